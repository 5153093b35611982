import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { add, checkmark, chevronForward, repeat } from '../../ui/first-screen-icons';
import { maskIcon } from '../../ui/mask-icon';
import { NearView } from '../../ui/near-view';
import { Round } from '../../ui/round';
import { Prompts } from '../../services/prompts';
import type { Cycle, Program } from '../../store/records';
import { AppProvider } from '../../training/app-provider';
import { cycleCompletionPercent } from '../../training/plain-transforms';
import { cycleRef } from '../cycle-ref';
import { chooseProgram } from '../next-cycle';

// Rows drawn at first: more than a screenful; the rest as the user scrolls, so years of cycles start as fast as one.
const PAGE = 12;

interface CycleRow {
  programName: string;
  percent: number;
}

@Component({
  selector: 'app-cycles',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
    Round,
    NearView,
  ],
  templateUrl: './cycles.html',
  styleUrl: './cycles.scss',
})
export class CyclesPage {
  protected readonly appProvider = inject(AppProvider);
  private readonly prompts = inject(Prompts);
  private readonly router = inject(Router);
  private drawn: { change: number; cycles: Cycle[]; programs: Program[]; rows: CycleRow[] } | undefined;
  private shown: { rows: CycleRow[]; count: number; list: CycleRow[] } | undefined;
  /** How many rows are drawn. */
  protected shownCount = PAGE;
  // Rows are plain buttons: years of cycles then cost no Ionic item, icon and label each.
  protected readonly icons = {
    done: maskIcon(checkmark),
    open: maskIcon(repeat),
    arrow: maskIcon(chevronForward),
    add: maskIcon(add),
  };

  /** Worked out once per change of the cycles, not on every redraw of the screens kept beneath others. */
  protected get rows(): CycleRow[] {
    const { cycles, settings } = this.appProvider;
    const change = this.appProvider.cyclesChange;
    const drawn = this.drawn;
    if (drawn && drawn.change === change && drawn.cycles === cycles && drawn.programs === settings.programs) {
      return drawn.rows;
    }
    const rows = cycles.map((cycle) => ({
      programName: settings.programs[cycle.programIndex]?.name ?? '',
      percent: cycleCompletionPercent(cycle),
    }));
    this.drawn = { change, cycles, programs: settings.programs, rows };
    return rows;
  }

  /** The first `shownCount` rows, the same list while neither changes. */
  protected get shownRows(): CycleRow[] {
    const rows = this.rows;
    if (this.shown?.rows !== rows || this.shown.count !== this.shownCount) {
      this.shown = { rows, count: this.shownCount, list: rows.slice(0, this.shownCount) };
    }
    return this.shown.list;
  }

  protected showMore(): void {
    if (this.shownCount < this.rows.length) this.shownCount += PAGE;
  }

  /** Asks for the program, then opens the new cycle screen for it. */
  protected async createCycle(): Promise<void> {
    const chosen = await chooseProgram(this.prompts, this.appProvider.settings.programs);
    if (chosen !== undefined) await this.router.navigate(['/tabs/workout/new', chosen]);
  }

  protected openCycle(index: number): void {
    void this.router.navigate(['/tabs/workout/cycle', index], {
      queryParams: { ref: cycleRef(this.appProvider.cycles[index]) },
    });
  }
}
