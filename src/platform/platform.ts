// The phone's services, each behind a small interface. One place (the composition) picks the
// implementation; nothing else branches on platform.

export type PlatformName = 'ios' | 'android' | 'web';

export interface PlatformInfo {
  /** True only inside the installed phone app. */
  readonly isNative: boolean;
  readonly name: PlatformName;
  /** The device's preferred language tag, e.g. "pt-BR". */
  languageTag(): string;
  /** Restarts the app from an empty page. */
  reload(): void;
  /** True while the app is in front of the user, not in the background or behind the lock screen. */
  inFront(): boolean;
  /** Calls the listener each time the app is hidden, closed or paused: the last moment to store anything. */
  onLeave(listener: () => void): void;
}

/** Android sorts notifications into channels, each with its own sound, vibration and importance. */
export type NotificationChannelId = 'rest' | 'reminders';

/** The names the phone shows for the channels in its notification settings, in the lifter's language. */
export type ChannelNames = Record<NotificationChannelId, string>;

export interface LocalNotification {
  id: number;
  channel: NotificationChannelId;
  /** When it fires, epoch seconds. */
  at: number;
  text: string;
  sound: string;
  data: unknown;
  /** Kept off the screen while the app is in front, where the phone allows that (iOS): the app calls itself. */
  quietInFront?: boolean;
}

export interface NotificationService {
  schedule(notifications: LocalNotification[]): Promise<void>;
  pending(): Promise<{ id: number }[]>;
  cancel(ids: number[]): Promise<void>;
  cancelAll(): Promise<void>;
}

export type NotificationAccessState = 'granted' | 'denied' | 'undecided';

/** The phone's leave to show notifications and to ring them on time. */
export interface NotificationAccess {
  /** Undecided until the user has answered the phone's question; denied once refused. */
  state(): Promise<NotificationAccessState>;
  /** Puts the phone's question; true when the answer allows notifications. */
  ask(): Promise<boolean>;
  /** False where the phone may ring an alarm minutes late (Android 12+ without the exact-alarm leave). */
  exactAlarms(): Promise<boolean>;
  /** Opens the phone's exact-alarm setting for the app; resolves once the user is back. */
  allowExactAlarms(): Promise<void>;
}

/** The phone's back button (Android). */
export interface BackButtonService {
  /** Hands each press of the back button to the screen framework's handlers. */
  listen(): void;
  /** Sends the app to the background, as leaving it by the back button does. */
  minimize(): Promise<void>;
}

export interface ShareRequest {
  title: string;
  text: string;
  url?: string;
  /** A picture among the app's assets, shared where the platform can. */
  imagePath?: string;
}

export interface ShareService {
  canShare(): Promise<boolean>;
  share(request: ShareRequest): Promise<void>;
}

export interface EmailRequest {
  to: string;
  subject: string;
  body: string;
  isHtml: boolean;
}

export interface EmailService {
  open(request: EmailRequest): Promise<void>;
}

export interface AppInfo {
  version: string;
  id: string;
}

export interface AppInfoService {
  info(): Promise<AppInfo>;
}

export interface DeviceDetails {
  manufacturer: string;
  model: string;
  operatingSystem: string;
  osVersion: string;
}

export interface DeviceInfoService {
  info(): Promise<DeviceDetails>;
}

export interface StatusBarService {
  /** Icons that read on the header in the current colour scheme, following each change of scheme. */
  followScheme(): Promise<void>;
}

export interface WakeLockService {
  keepAwake(): Promise<void>;
  /** Keeps the lock while the app is paused. */
  keepOnPause(): Promise<void>;
}

export interface HapticsService {
  /** A short buzz where the device can; nothing elsewhere. */
  vibrate(): Promise<void>;
}

export interface SoundPlayer {
  /** Plays a sound among the app's assets once. */
  play(path: string): Promise<void>;
}

export interface ExportedFile {
  name: string;
  text: string;
  /** Media type, e.g. "application/json". */
  type: string;
}

/** Hands a file the app made to the user: a download in the browser, the share sheet on the phone. */
export interface FileExport {
  save(file: ExportedFile): Promise<void>;
}

export interface ExternalBrowser {
  open(url: string): Promise<void>;
}

export interface AnalyticsService {
  start(trackingId: string): void;
  trackView(name: string): void;
  trackEvent(category: string, action: string, label: string, value: unknown): void;
}

export interface CrashReporter {
  setUser(user: { email: string | null; id: string } | null): void;
  setExtras(extras: Record<string, unknown>): void;
}

/** What differs between the platforms, decided where the implementations are chosen. */
export interface PlatformTraits {
  /** Android's value on Android, the iOS one on every other platform. */
  pick(values: { android: string; ios: string }): string;
  /** The file each notification plays. */
  notificationSound: string;
  /** The picture attached when sharing the app; none where the platform shares none. */
  sharePicture: string | undefined;
  /** False where no notification reaches the user (a desktop browser). */
  deliversNotifications: boolean;
  /** A notification falling due sounds even while the app is in front, however it is marked (Android). */
  noticesSoundInFront: boolean;
}

/** What only the installed phone app does once at start; the browser's does nothing. */
export interface PhoneStart {
  /** Keeps the screen on where the app does so, writing each step's outcome to the log. */
  keepScreenOn(log: (line: string) => void): void;
  /** Matches the status bar to the colour scheme, then reads the app's package name and version. */
  identify(onInfo: (info: AppInfo) => void): void;
}

/** Everything platform-bound that `Core` and the screens reach. */
export interface PlatformServices {
  platform: PlatformInfo;
  traits: PlatformTraits;
  phoneStart: PhoneStart;
  notifications: NotificationService;
  notificationAccess: NotificationAccess;
  backButton: BackButtonService;
  share: ShareService;
  email: EmailService;
  appInfo: AppInfoService;
  device: DeviceInfoService;
  statusBar: StatusBarService;
  wakeLock: WakeLockService;
  haptics: HapticsService;
  sound: SoundPlayer;
  browser: ExternalBrowser;
  files: FileExport;
  analytics: AnalyticsService;
  crash: CrashReporter;
}

/** One value per phone platform; `PlatformTraits.pick` chooses. */
export interface PerPlatform {
  ios: string;
  android: string;
}
