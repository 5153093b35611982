import { Component, ElementRef, type OnDestroy, computed, effect, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import {
  CategoryScale,
  Chart,
  Decimation,
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartOptions,
} from 'chart.js';
import { ColorScheme } from '../../ui/color-scheme';
import { ScreenRefresh } from '../../ui/screen-refresh';
import { SignInState } from '../../cloud/sign-in-state';
import { AppProvider } from '../../training/app-provider';
import {
  SCREEN_POINTS,
  WeightLog,
  chartPoints,
  grouped,
  tableRows,
  type ChartPoints,
} from '../../training/weight-lifted';
import { TranslatePipe } from '@ngx-translate/core';
import { StrengthLog, type LiftTrend } from '../../training/strength-trend';
import { formatDate } from '../../training/transforms';

// Only what a line chart draws, so the rest of Chart.js stays out of the app.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Tooltip, Decimation);

interface LineColours {
  borderColor: string;
  backgroundColor: string;
  pointBackgroundColor: string;
  pointBorderColor: string;
}

interface ChartColours {
  line: LineColours;
  /** Ticks and legend. */
  text: string;
  grid: string;
}

// The app's indigo in each scheme; text at 4.5:1 or more against the card behind it.
const LIGHT: ChartColours = {
  line: {
    borderColor: '#3949ab',
    backgroundColor: 'rgba(57, 73, 171, 0.2)',
    pointBackgroundColor: '#3949ab',
    pointBorderColor: '#ffffff',
  },
  text: '#595959',
  grid: 'rgba(0, 0, 0, 0.12)',
};
const DARK: ChartColours = {
  line: {
    borderColor: '#8c9eff',
    backgroundColor: 'rgba(140, 158, 255, 0.2)',
    pointBackgroundColor: '#8c9eff',
    pointBorderColor: '#1e1e1e',
  },
  text: '#c8c8c8',
  grid: 'rgba(255, 255, 255, 0.16)',
};

@Component({
  selector: 'app-profile',
  // Its texts are English in every language: a screen reader voices them so.
  host: { lang: 'en' },
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonAvatar,
    IonButton,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
})
export class ProfilePage implements OnDestroy {
  protected readonly signIn = inject(SignInState);
  protected readonly appProvider = inject(AppProvider);
  private readonly router = inject(Router);
  private readonly screens = inject(ScreenRefresh);
  private readonly scheme = inject(ColorScheme);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  private readonly strengthCanvas = viewChild<ElementRef<HTMLCanvasElement>>('strengthChart');
  private chart: Chart<'line'> | null = null;
  private strengthChart: Chart<'line'> | null = null;
  private readonly waiting = new Map<Element, { observer: ResizeObserver; draw: () => void }>();

  private readonly weightLog = new WeightLog(
    () => this.appProvider.cyclesChange,
    (cycle) => this.appProvider.cycleChange(cycle),
  );
  /**
   * Looked at on every redraw, so workouts finished or downloaded meanwhile count at once; a cycle is read again
   * only once it changed, since the tab stays alive beneath the workout screen and its ticks.
   */
  private readonly summary = computed(
    () => {
      this.screens.revision();
      return this.weightLog.summary(this.appProvider.cycles ?? []);
    },
    { equal: (a, b) => a === b },
  );
  private readonly strengthLog = new StrengthLog(
    () => this.appProvider.cyclesChange,
    (cycle) => this.appProvider.cycleChange(cycle),
  );
  /** Each lift's maxes over time; the chart is drawn again only once something drawn from the cycles changed. */
  private readonly strengthFrom = computed(
    () => {
      this.screens.revision();
      const { cycles = [], settings } = this.appProvider;
      return this.strengthLog.strength(cycles, settings.programs, settings.lifts);
    },
    { equal: (a, b) => a === b },
  );
  protected readonly strength = computed<StrengthView>(() => {
    const from = this.strengthFrom();
    return {
      lines: from.lines.map((line, hue) => ({ ...line, hue })).filter((line) => line.points.length > 0),
      names: from.lines.map((line) => line.name),
    };
  });
  /** A row a cycle, for whoever cannot see the chart. */
  protected readonly strengthRows = computed(() =>
    this.strengthFrom().cycles.map((row) => ({
      label: formatDate(row.date, 'M/DD/YY'),
      cells: row.lifts.map(({ orm, best }) => ({ orm: orm ?? '–', best })),
    })),
  );
  protected readonly shownWeight = computed(() => grouped(this.summary().totalWeight));
  protected readonly shownWorkouts = computed(() => grouped(this.summary().totalWorkouts));
  /** The chart's points as text, for whoever cannot see the canvas. */
  protected readonly points = computed(() => tableRows(this.summary()));
  private readonly chartPoints = computed(() => chartPoints(this.summary()));

  /** The tables wait until the screen has been painted at its size: a long log makes them hundreds of rows. */
  protected readonly tablesShown = signal(false);

  constructor() {
    effect(() => this.draw(this.chartPoints(), this.scheme.dark() ? DARK : LIGHT, this.canvas()?.nativeElement));
    effect(() =>
      this.drawStrength(this.strength(), this.scheme.dark() ? DARK : LIGHT, this.strengthCanvas()?.nativeElement),
    );
    // Asked for before the charts, so it runs before they are drawn, and its frame is the one after theirs; a task
    // posted from a frame callback runs once that frame is painted.
    this.onceSized(this.host.nativeElement, () =>
      requestAnimationFrame(() => setTimeout(() => this.tablesShown.set(true))),
    );
  }

  ngOnDestroy(): void {
    for (const { observer } of this.waiting.values()) observer.disconnect();
    this.waiting.clear();
    this.chart?.destroy();
    this.chart = null;
    this.strengthChart?.destroy();
    this.strengthChart = null;
  }

  /**
   * Runs `draw` once the screen has a width, the last one asked for if asked again meanwhile: a chart made while the
   * screen is still hidden is laid out at no size, then all over again as soon as the screen shows. The screen, not
   * the canvas's box, is watched: it lies above the box Chart.js watches, so the chart's first sizing comes in the
   * same frame instead of being left for the next.
   */
  private onceSized(canvas: Element, draw: () => void): void {
    const waiting = this.waiting.get(canvas);
    if (waiting) {
      waiting.draw = draw;
      return;
    }
    const entry = {
      draw,
      observer: new ResizeObserver((entries) => {
        if (!entries.some((seen) => seen.contentRect.width > 0)) return;
        entry.observer.disconnect();
        this.waiting.delete(canvas);
        entry.draw();
      }),
    };
    entry.observer.observe(this.host.nativeElement);
    this.waiting.set(canvas, entry);
  }

  protected openSignIn(): void {
    void this.router.navigate(['/tabs/profile/login']);
  }

  private drawStrength({ lines: trends }: StrengthView, colours: ChartColours, canvas?: HTMLCanvasElement): void {
    if (!canvas) return;
    const hues = colours === DARK ? LIFT_COLOURS.dark : LIFT_COLOURS.light;
    const datasets = trends.map((trend) => {
      const i = trend.hue;
      const hue = hues[i % hues.length];
      return {
        label: trend.name,
        data: trend.points.map((point) => ({ x: point.at, y: point.orm })),
        borderColor: hue,
        backgroundColor: hue,
        pointBackgroundColor: hue,
        pointStyle: LIFT_POINTS[i % LIFT_POINTS.length],
        tension: 0.2,
      };
    });
    let first = Infinity;
    let last = -Infinity;
    for (const trend of trends) {
      first = Math.min(first, trend.points[0]?.at ?? Infinity);
      last = Math.max(last, trend.points.at(-1)?.at ?? -Infinity);
    }
    const options = strengthOptions(colours, last - first);
    if (!this.strengthChart) {
      this.onceSized(
        canvas,
        () => (this.strengthChart = new Chart(canvas, { type: 'line', data: { datasets }, options })),
      );
      return;
    }
    this.strengthChart.data.datasets = datasets;
    this.strengthChart.options = options;
    this.strengthChart.update();
  }

  private draw(chart: ChartPoints, colours: ChartColours, canvas: HTMLCanvasElement | undefined): void {
    if (!canvas) return;
    const labels = chart.points.map((point) => point.label);
    const datasets = [
      {
        label: legend(chart),
        data: chart.points.map((point) => point.weight),
        ...colours.line,
        tension: 0.3,
      },
    ];
    const options = chartOptions(colours);
    if (!this.chart) {
      this.onceSized(
        canvas,
        () => (this.chart = new Chart(canvas, { type: 'line', data: { labels, datasets }, options })),
      );
      return;
    }
    this.chart.data.labels = labels;
    this.chart.data.datasets = datasets;
    this.chart.options = options;
    this.chart.update();
  }
}

interface StrengthView {
  /** Lifts with something to draw; `hue` keeps each lift its colour whichever others are drawn. */
  lines: (LiftTrend & { hue: number })[];
  /** Every lift of the settings, the table's columns. */
  names: string[];
}

// One hue per lift, told apart in both schemes; point shapes tell them apart without colour.
const LIFT_COLOURS = { light: ['#3949ab', '#c62828', '#2e7d32'], dark: ['#8c9eff', '#ff8a80', '#a5d6a7'] };
const LIFT_POINTS = ['circle', 'rect', 'triangle'] as const;

// Under a year apart, days tell the points apart; further apart, months and years do.
const YEAR_MS = 366 * 86_400_000;

function strengthOptions({ text, grid }: ChartColours, span: number): ChartOptions<'line'> {
  const tick = span < YEAR_MS ? 'MMM D' : 'MMM YYYY';
  const axis = { grid: { color: grid }, border: { color: grid } };
  return {
    responsive: true,
    maintainAspectRatio: true,
    animation: false,
    color: text,
    parsing: false,
    plugins: {
      legend: { display: true, labels: { color: text, usePointStyle: true } },
      // Years of cycles draw no more points than the weight chart does; the shape of each line stays.
      decimation: { enabled: true, algorithm: 'lttb', samples: SCREEN_POINTS, threshold: SCREEN_POINTS },
      tooltip: { callbacks: { title: (items) => formatDate(items[0]?.parsed.x ?? null, 'M/DD/YY') } },
    },
    scales: {
      x: {
        ...axis,
        type: 'linear',
        ticks: { color: text, maxTicksLimit: 5, callback: (value) => formatDate(Number(value), tick) },
      },
      y: { ...axis, ticks: { color: text } },
    },
  };
}

function legend({ per }: ChartPoints): string {
  if (per === 'workout') return 'Weight Lifted';
  if (per === 'day') return 'Weight Lifted, average per day';
  return per.weeks === 1 ? 'Weight Lifted, average per week' : `Weight Lifted, average per ${per.weeks} weeks`;
}

function chartOptions({ text, grid }: ChartColours): ChartOptions<'line'> {
  const axis = { ticks: { color: text }, grid: { color: grid }, border: { color: grid } };
  return {
    responsive: true,
    maintainAspectRatio: true,
    animation: false,
    color: text,
    plugins: { legend: { display: true, labels: { color: text } } },
    scales: {
      // The dates are all of one form, so a sample of them tells how many fit without measuring each.
      x: { ...axis, ticks: { ...axis.ticks, sampleSize: 12 } },
      y: { ...axis, beginAtZero: true },
    },
  };
}
