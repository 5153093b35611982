/*
 * Lets templates call the training code's `round`; pure, so unchanged arguments are not
 * recomputed.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { round } from '../training/plain-transforms';

@Pipe({ name: 'round' })
export class Round implements PipeTransform {
  transform(value: number, flag?: unknown): number {
    return round(value, flag);
  }
}
