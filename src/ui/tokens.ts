import { InjectionToken } from '@angular/core';
import type { CloudService } from '../cloud/cloud-service';
import type { PlatformServices } from '../platform/platform';
import type { KeyValueStorage } from '../store/key-value-storage';

export const KEY_VALUE_STORAGE = new InjectionToken<KeyValueStorage>('KEY_VALUE_STORAGE');
export const PLATFORM_SERVICES = new InjectionToken<PlatformServices>('PLATFORM_SERVICES');
export const CLOUD_SERVICE = new InjectionToken<CloudService>('CLOUD_SERVICE');
/** How many characters the store may hold, or null where the platform sets no small limit. */
export const STORAGE_LIMIT = new InjectionToken<number | null>('STORAGE_LIMIT');
/** How full the store is now, in per cent, once that is worth knowing; else null. */
export const STORE_FULLNESS = new InjectionToken<() => number | null>('STORE_FULLNESS');
