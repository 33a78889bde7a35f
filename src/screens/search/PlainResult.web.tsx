import { memo, type ReactNode, useMemo } from 'react';

import { fromFirstMark, markSpans } from '../../search/marks';
import type { Query } from '../../search/query';
import { type WordSpan, wordSpans } from '../../search/words';
import { COMPLETED } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { rowClass } from '../task-row/domStyles.web';
import { PlainTaskCheck } from '../task-row/PlainTaskCheck.web';
import { resultClass } from './resultStyles.web';

/** Characters kept before the first match of a description cut to two lines. */
const DESCRIPTION_LEAD = 30;

const titleClass = `${rowClass.title} ${rowClass.completedTitle}`;
const laterRowClass = `${rowClass.row} ${resultClass.later}`;

/** Texts whose words were found lately: the next key mostly shows the same tasks again. */
const SPANS_KEPT = 500;
const spansKept = new Map<string, readonly WordSpan[]>();

function spansOf(text: string): readonly WordSpan[] {
  let spans = spansKept.get(text);
  if (spans === undefined) {
    spans = wordSpans(text);
    if (spansKept.size >= SPANS_KEPT) spansKept.delete(spansKept.keys().next().value!);
    spansKept.set(text, spans);
  }
  return spans;
}

/** The pieces of a text, the words that matched in bold spans. */
function useMarked(text: string, query: Query, lead?: number): ReactNode[] {
  const spans = spansOf(text);
  return useMemo(() => {
    const marked = markSpans(text, spans, query);
    return (lead === undefined ? marked : fromFirstMark(marked, lead)).map((piece, at) =>
      piece.marked ? (
        <span key={at} className={resultClass.mark}>
          {piece.text}
        </span>
      ) : (
        piece.text
      ),
    );
  }, [text, spans, query, lead]);
}

function PlainDescription({ text, query }: { text: string; query: Query }) {
  return (
    <div dir="auto" className={resultClass.description}>
      {useMarked(text, query, DESCRIPTION_LEAD)}
    </div>
  );
}

export interface PlainResultProps {
  task: TaskRecord;
  /** Where the task is: its list and the day it was made. */
  place: string;
  query: Query;
  /** Toggles a task given its id and whether it is done now. */
  toggle: (taskId: string, completed: boolean) => void;
  open: (taskId: string) => void;
  /** Placed beyond the first screen of rows: hidden while it still holds an earlier query's result. */
  later: boolean;
}

/**
 * A found task on the web, drawn as plain elements with the look, roles, names, keys and test
 * handles of `SearchResult`: the title area is a button that opens the details, the mark a
 * checkbox that Enter (on its release, as the other pressables take it) and Space (at once) press.
 */
export const PlainResult = memo(function PlainResult({
  task,
  place,
  query,
  toggle,
  open,
  later,
}: PlainResultProps) {
  const { id, title } = task;
  const completed = task.status === COMPLETED;
  const description = task.description ?? '';
  const titlePieces = useMarked(title, query);
  const press = () => toggle(id, completed);
  return (
    <div className={later ? laterRowClass : rowClass.row} data-testid="search-result">
      <button type="button" role="button" className={rowClass.titleArea} onClick={() => open(id)}>
        <div className={rowClass.view}>
          <div dir="auto" className={completed ? titleClass : rowClass.title}>
            {titlePieces}
          </div>
          {description !== '' ? <PlainDescription text={description} query={query} /> : null}
          <div dir="auto" className={rowClass.time}>
            {place}
          </div>
        </div>
      </button>
      <PlainTaskCheck title={title} completed={completed} press={press} />
    </div>
  );
});
