import { Pipe, PipeTransform } from '@angular/core';

/** Marks the label of a required booking form field. */
@Pipe({ name: 'spacoraFieldRequired', standalone: true, pure: true })
export class SpacoraFieldRequiredPipe implements PipeTransform {
  transform(value: string, isRequired: boolean): string {
    return isRequired === true ? `${value ?? ''} *` : value;
  }
}
