/*
 * Shows one branch's details inside another screen, leaving the loading to the BranchDetails base
 * class. On init it copies its input into `locationId` and starts getLocationInfo; the fields and
 * getters here tell the base class and the template how this card differs.
 */
import { Component, Input, OnInit, ViewChild, booleanAttribute } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { BranchDetails } from '../../providers/locations/branch-details';
import { LuBranchSummaryComponent } from '../lu-branch-summary/lu-branch-summary';
import { LuLocationHoursComponent } from '../lu-location-hours/lu-location-hours';
import { LuLocationImageComponent } from '../lu-location-image/lu-location-image';
import { LuMapComponent } from '../lu-map/lu-map';
import { LuEventsExploreComponent } from '../lu-events-explore/lu-events-explore';

/** The branch detail content as a card other screens embed. */
@Component({
  selector: 'lu-location-modular',
  standalone: true,
  imports: [
    IonCard,
    IonCardContent,
    LuLocationImageComponent,
    LuBranchSummaryComponent,
    LuLocationHoursComponent,
    LuMapComponent,
    LuEventsExploreComponent,
  ],
  templateUrl: './lu-location-modular.html',
  styleUrl: './lu-location-modular.scss',
})
export class LuLocationModularComponent extends BranchDetails implements OnInit {
  @Input() inputLocationId?: number;
  /**
   * With booleanAttribute, the bare attribute in a template counts as true and the text "false" as
   * false.
   */
  @Input({ transform: booleanAttribute }) hideEvents = false;
  @Input({ transform: booleanAttribute }) displayImage = false;

  /**
   * A static query is resolved before ngOnInit, so the map is at hand when loading starts; it must
   * stay outside conditional blocks in the template.
   */
  @ViewChild(LuMapComponent, { static: true }) innerMap?: LuMapComponent;
  @ViewChild(LuEventsExploreComponent) override eventsList?: LuEventsExploreComponent = undefined;

  protected readonly mapsVirtualBranches = true;
  /** The card offers directions to every branch; only the distance needs the device's position. */
  readonly showsDirections = true;

  get showsDistance(): boolean {
    return this.couldGetLocation;
  }

  ngOnInit(): void {
    // Read once here; a later change of the input does not load another branch.
    this.locationId = this.inputLocationId;
    this.getLocationInfo(this.locationId);
  }

  protected override dialerLaunched(): void {
    console.log('Launched dialer');
  }
}
