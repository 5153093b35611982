/*
 * Gives templates `spokenRowText`; as a pure pipe it reruns only for changed text.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { spokenRowText } from '../training/workout-rows';

@Pipe({ name: 'spoken' })
export class Spoken implements PipeTransform {
  transform(text: string): string {
    return spokenRowText(text);
  }
}
