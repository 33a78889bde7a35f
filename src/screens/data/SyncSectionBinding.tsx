import type { LanguageCode } from '../../localisation/languages';
import { SyncSection } from './SyncSection';
import { useSyncSection } from './useSyncSection';

/**
 * The sync section with sync's state of its own: a sync's progress redraws this section, not the
 * rest of the data screen.
 */
export function SyncSectionBinding({ language }: { language: LanguageCode }) {
  return <SyncSection {...useSyncSection(language)} />;
}
