import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The workout's options, shown in a popover at the options button. */
@Component({
  selector: 'app-workout-menu',
  imports: [IonContent],
  template: `<ion-content />`,
})
export class WorkoutMenu {
  @Input() cycleIndex = 0;
  @Input() weekIndex = 0;
  @Input() dayIndex = 0;
}
