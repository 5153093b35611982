import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-workout-notes',
  imports: [IonContent],
  template: `<ion-content />`,
})
export class WorkoutNotesPage {
  @Input() cycleIndex = 0;
  @Input() weekIndex = 0;
  @Input() dayIndex = 0;
}
