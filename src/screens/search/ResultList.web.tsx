import { memo, type ReactElement, type UIEvent, useLayoutEffect, useRef } from 'react';

import {
  currentLabelContext,
  makeRelativeDateLabeller,
  type RelativeDateLabeller,
} from '../../localisation/dateLabels';
import { useDayRevision } from '../../localisation/dayWatch';
import { useTranslator } from '../../localisation/translation';
import { PlainResult } from './PlainResult.web';
import type { ResultListProps } from './resultListProps';
import { resultClass } from './resultStyles.web';
import { FIRST_ROWS, NEAR_END_PX, useResultRows } from './useResultRows.web';

const staleContentClass = `${resultClass.content} ${resultClass.stale}`;

let labeller: { day: string; dayOf: RelativeDateLabeller } | undefined;

/**
 * "Today", "Yesterday" or the date of a time, each day formatted once until the day, the time
 * zone (`dayRevision`) or the language changes.
 */
function dayLabeller(dayRevision: number): RelativeDateLabeller {
  const context = currentLabelContext();
  const day = `${context.language} ${dayRevision}`;
  if (labeller?.day !== day) labeller = { day, dayOf: makeRelativeDateLabeller(context) };
  return labeller.dayOf;
}

/** The title of a list above its found tasks, held at the top while its tasks scroll under it. */
const PlainGroupHeader = memo(function PlainGroupHeader({ title }: { title: string }) {
  return (
    <div className={resultClass.groupHeader}>
      <h2 dir="auto" role="heading" aria-level={2} className={resultClass.groupTitle}>
        {title}
      </h2>
    </div>
  );
});

/**
 * The found tasks under the titles of their lists, as plain elements in a scrolled box that stays
 * mounted across keys. Rows are keyed by their place, so a key fills the rows already drawn with
 * its own results rather than taking them down and making new ones; it fills the first screen in
 * its own frame, and the places after it, hidden meanwhile, in the next.
 */
export const ResultList = memo(function ResultList({
  query,
  groups,
  toggle,
  open,
}: ResultListProps) {
  const t = useTranslator('search');
  const scroller = useRef<HTMLDivElement>(null);
  const scrolledTo = useRef(0);
  // The rows as last drawn with every place filled, by place: those beyond the first screen are
  // drawn as they were until the frame after a key.
  const drawnRows = useRef<ReactElement[]>([]);
  const total = groups.reduce((sum, group) => sum + group.tasks.length, 0);
  const { rows, fresh, nearEnd } = useResultRows(total, query.text);
  const dayOf = dayLabeller(useDayRevision());

  const children: ReactElement[] = [];
  const byPlace: ReactElement[] = [];
  const filled = fresh ? rows : FIRST_ROWS;
  let place = 0;
  for (const { list, tasks } of groups) {
    if (place >= filled) break;
    children.push(<PlainGroupHeader key={`list:${list.id}`} title={list.title} />);
    // The newest come first, so the tasks of one day follow one another.
    let day = '';
    let where = '';
    for (const task of tasks.slice(0, filled - place)) {
      const dayOfTask = dayOf(task.created_at);
      if (dayOfTask !== day) {
        day = dayOfTask;
        where = t('resultPlace', { list: list.title, day });
      }
      const row = (
        <PlainResult
          key={place}
          task={task}
          place={where}
          query={query}
          toggle={toggle}
          open={open}
          later={place >= FIRST_ROWS}
        />
      );
      children.push(row);
      byPlace.push(row);
      place += 1;
    }
  }
  if (!fresh) children.push(...drawnRows.current.slice(FIRST_ROWS, rows));

  useLayoutEffect(() => {
    if (fresh) drawnRows.current = byPlace;
  });
  // A new query goes back to the top; scrolling lays the page out at once, so a list already
  // at the top is left alone.
  useLayoutEffect(() => {
    if (scrolledTo.current > 0 && scroller.current) scroller.current.scrollTop = 0;
  }, [query.text]);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
    scrolledTo.current = scrollTop;
    if (scrollHeight - scrollTop - clientHeight < NEAR_END_PX) nearEnd();
  };

  return (
    <div ref={scroller} className={resultClass.scroller} onScroll={onScroll}>
      <div className={fresh ? resultClass.content : staleContentClass}>{children}</div>
    </div>
  );
});
