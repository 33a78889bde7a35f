import { memo, useSyncExternalStore } from 'react';

import type { TaskSection } from '../../state/views';
import type { ListSource } from './listSource';
import { SectionHeader } from './SectionHeader';

export interface ListedSectionHeaderProps {
  source: ListSource;
  /** The section the list was laid out with; the header shows its current counts from `source`. */
  listed: TaskSection;
}

/** A day's header in the home list, drawn again when that day's counts change. */
export const ListedSectionHeader = memo(function ListedSectionHeader({
  source,
  listed,
}: ListedSectionHeaderProps) {
  const section = useSyncExternalStore(source.subscribe, () => source.section(listed));
  return (
    <SectionHeader
      title={section.title}
      count={section.count}
      completedCount={section.completedCount}
      completed={section.completed}
    />
  );
});
