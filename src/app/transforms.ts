import { inject, Pipe, type PipeTransform } from '@angular/core';
import { AppProvider } from '../training/app-provider';
import { cycleCompletionPercent, filter, formatDate, round, weekTimeframe } from '../training/transforms';

@Pipe({ name: 'round' })
export class Round implements PipeTransform {
  transform(value: number, flag?: unknown): number {
    return round(value, flag);
  }
}

@Pipe({ name: 'dateFormat' })
export class DateFormat implements PipeTransform {
  transform(value: string | number | Date | null | undefined, pattern: string): string {
    return formatDate(value, pattern);
  }
}

// Impure: the list keeps its identity while its items change.
@Pipe({ name: 'filter', pure: false })
export class Filter implements PipeTransform {
  transform<T>(list: T[] | null | undefined, query: unknown, member?: string): T[] | null | undefined {
    return filter(list, query, member);
  }
}

// Impure: the position stays the same while the cycle behind it changes.
@Pipe({ name: 'cycleCompletionPercent', pure: false })
export class CycleCompletionPercent implements PipeTransform {
  private readonly appProvider = inject(AppProvider);

  transform(cycleIndex: number): number {
    return cycleCompletionPercent(this.appProvider.cycles[cycleIndex]);
  }
}

@Pipe({ name: 'weekTimeframe', pure: false })
export class WeekTimeframe implements PipeTransform {
  private readonly appProvider = inject(AppProvider);
  // Impure for the cycle's date, which may change behind the same position; worked out only when it does.
  private last: { date: string | null | undefined; weekIndex: number; text: string } | undefined;

  transform(weekIndex: number, cycleIndex: number): string {
    const date = this.appProvider.cycles[cycleIndex]?.date;
    const last = this.last;
    if (last && last.date === date && last.weekIndex === weekIndex) return last.text;
    const text = weekTimeframe(date, weekIndex);
    this.last = { date, weekIndex, text };
    return text;
  }
}
