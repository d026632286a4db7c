import { NgTemplateOutlet } from '@angular/common';
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { call, mail, navigate } from 'ionicons/icons';
import type { BranchDetails } from '../../providers/locations/branch-details';

/**
 * The branch's address, links, distance and today line, or with `view` "directions" only the
 * distance and the "Directions" link. The branch page and the branch card both show it; what each
 * hides comes from their own `showsDirections` and `showsDistance`.
 */
@Component({
  selector: 'lu-branch-summary',
  standalone: true,
  imports: [NgTemplateOutlet, IonIcon],
  templateUrl: './lu-branch-summary.html',
  styleUrl: './lu-branch-summary.scss',
  host: { '[class.lu-branch-summary-directions]': "view === 'directions'" },
})
export class LuBranchSummaryComponent {
  /** The page or card that reads the branch and carries out the links. */
  @Input({ required: true }) details!: BranchDetails;
  @Input() view: 'details' | 'directions' = 'details';
  /** The card heads itself with the branch name, so its "Address" sits one level lower. */
  @Input() headingLevel: 2 | 3 = 2;

  constructor() {
    addIcons({ call, mail, navigate });
  }
}
