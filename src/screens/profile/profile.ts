import { Component, type DoCheck, type ElementRef, type OnDestroy, inject, viewChild } from '@angular/core';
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
  Legend,
  LineController,
  LineElement,
  LinearScale,
  PointElement,
  Tooltip,
  type ChartDataset,
  type ChartOptions,
} from 'chart.js';
import { Core } from '../../services/core';
import { AppProvider } from '../../training/app-provider';
import { ColorScheme } from '../../app/color-scheme';
import { grouped, summarise, type WorkoutPoint } from './profile-summary';

// Only what a line chart draws, so the rest of Chart.js stays out of the app.
Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Legend, Tooltip);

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
  ],
  templateUrl: './profile.html',
  styleUrl: './profile.scss',
})
export class ProfilePage implements DoCheck, OnDestroy {
  protected readonly core = inject(Core);
  protected readonly appProvider = inject(AppProvider);
  private readonly router = inject(Router);
  private readonly canvas = viewChild<ElementRef<HTMLCanvasElement>>('chart');
  private readonly scheme = inject(ColorScheme);

  totalWorkouts = 0;
  totalWeight = 0;
  chartData: ChartDataset<'line'>[] = [];
  readonly lineChartType = 'line' as const;
  /** The chart's points as text, for whoever cannot see the canvas. */
  protected points: WorkoutPoint[] = [];
  private colours = LIGHT;
  /** The drawn chart. */
  chart: Chart<'line'> | null = null;
  private labels: string[] = [];
  private drawn = '';

  protected get shownWeight(): string {
    return grouped(this.totalWeight);
  }

  protected get shownWorkouts(): string {
    return grouped(this.totalWorkouts);
  }

  /** Taken afresh on every check, so workouts finished or downloaded meanwhile count at once. */
  ngDoCheck(): void {
    const summary = summarise(this.appProvider.cycles ?? []);
    this.totalWorkouts = summary.totalWorkouts;
    this.totalWeight = summary.totalWeight;
    const dark = this.scheme.dark();
    const key = JSON.stringify(summary.points) + this.appProvider.settings?.units + dark;
    if (key === this.drawn && this.chart) return;
    this.drawn = key;
    this.points = summary.points;
    this.colours = dark ? DARK : LIGHT;
    this.labels = summary.points.map((point) => point.label);
    this.chartData = [
      {
        label: 'Weight Lifted',
        data: summary.points.map((point) => point.weight),
        ...this.colours.line,
        tension: 0.3,
      },
    ];
    queueMicrotask(() => this.draw());
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = null;
  }

  login(): void {
    void this.router.navigate(['/tabs/profile/login']);
  }

  private chartOptions(): ChartOptions<'line'> {
    const { text, grid } = this.colours;
    const axis = { ticks: { color: text }, grid: { color: grid }, border: { color: grid } };
    return {
      responsive: true,
      maintainAspectRatio: true,
      animation: false,
      color: text,
      plugins: { legend: { display: true, labels: { color: text } } },
      scales: { x: axis, y: { ...axis, beginAtZero: true } },
    };
  }

  private draw(): void {
    const canvas = this.canvas()?.nativeElement;
    if (!canvas) return;
    if (!this.chart) {
      this.chart = new Chart(canvas, {
        type: this.lineChartType,
        data: { labels: this.labels, datasets: this.chartData },
        options: this.chartOptions(),
      });
      return;
    }
    this.chart.data.labels = this.labels;
    this.chart.data.datasets = this.chartData;
    this.chart.options = this.chartOptions();
    this.chart.update();
  }
}
