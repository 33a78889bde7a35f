import { memo, useContext } from 'react';

import type { TaskSection } from '../../state/views';
import { ListSourceContext } from './listSource';
import { SectionHeader } from './SectionHeader';

export interface ListedSectionHeaderProps {
  /** The section the list was laid out with; the header shows its current counts. */
  listed: TaskSection;
}

/** A day's header in the home list, drawn again when that day's counts change. */
export const ListedSectionHeader = memo(function ListedSectionHeader({
  listed,
}: ListedSectionHeaderProps) {
  const section = useContext(ListSourceContext).section(listed);
  return (
    <SectionHeader
      title={section.title}
      count={section.count}
      completedCount={section.completedCount}
      completed={section.completed}
    />
  );
});
