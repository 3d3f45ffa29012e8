import { registerRootComponent } from 'expo';

import { openStudioBackend } from '@/platform/studio/studio_backend';
import { readStudioSettings } from '@/platform/studio/studio_settings';

import { StudioApp } from './studio_app';

/** Brings the Studio up in place of the patients' app. */
export function studioMain(): void {
  const settings = readStudioSettings();
  const backend = settings.kind === 'ready' ? openStudioBackend(settings) : settings.why;
  registerRootComponent(() => <StudioApp backend={backend} />);
}
