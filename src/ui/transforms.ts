import { inject, Pipe, type PipeTransform } from '@angular/core';
import { AppProvider } from '../training/app-provider';
import { longNotes } from '../training/history';
import { filter, formatDate, weekTimeframe } from '../training/transforms';

@Pipe({ name: 'dateFormat' })
export class DateFormat implements PipeTransform {
  transform(value: string | number | Date | null | undefined, pattern: string): string {
    return formatDate(value, pattern);
  }
}

// Pure: worked out again only when a row's notes change, not on every redraw of the rows.
@Pipe({ name: 'longNotes' })
export class LongNotes implements PipeTransform {
  transform(notes: string): boolean {
    return longNotes(notes);
  }
}

// Impure: the list keeps its identity while its items change.
@Pipe({ name: 'filter', pure: false })
export class Filter implements PipeTransform {
  transform<T>(
    list: T[] | null | undefined,
    query: string | number | boolean | null | undefined,
    member?: string,
  ): T[] | null | undefined {
    return filter(list, query, member);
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
