import { memo } from 'react';

import { keptTextTemplate } from '../../localisation/textTemplate';
import type { SectionHeaderProps } from './SectionHeader';
import { listClass } from './listStyles.web';

const c = listClass;
const summaryText = keptTextTemplate('a11y', 'sectionSummary', ['date', 'completed', 'total']);

/**
 * A day's header in the home list on the web, drawn as plain elements with the look, heading
 * and names of `SectionHeader`: read as one heading, the day and how much of it is done.
 */
export const PlainSectionHeader = memo(function PlainSectionHeader({
  title,
  count,
  completedCount,
  completed,
}: SectionHeaderProps) {
  const summary = summaryText();
  const counterText = completed ? `${c.text} ${c.textDone}` : c.text;
  return (
    <h2
      role="heading"
      aria-level={2}
      aria-label={summary({ date: title, completed: completedCount, total: count })}
      className={c.header}
      data-testid="section-header"
    >
      <div className={c.box} data-testid="section-title">
        <div dir="auto" className={c.text}>
          {title}
        </div>
      </div>
      <div className={completed ? `${c.box} ${c.boxDone}` : c.box} data-testid="section-counter">
        <div dir="auto" className={counterText}>
          {completedCount}
        </div>
        <div dir="auto" className={counterText}>
          /
        </div>
        <div dir="auto" className={counterText}>
          {count}
        </div>
      </div>
    </h2>
  );
});
