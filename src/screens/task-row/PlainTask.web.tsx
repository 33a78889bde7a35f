import { memo, useMemo } from 'react';

import { showTime } from '../../localisation/dateLabels';
import { useTimeZone } from '../../localisation/dayWatch';
import { getCurrentLanguage } from '../../localisation/translation';
import { COMPLETED } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { type DueLabelProps, useShownDue } from './DueLabel';
import { rowClass } from './domStyles.web';
import { PlainTaskCheck } from './PlainTaskCheck.web';

export interface PlainTaskProps {
  task: TaskRecord;
  /** Ticks or unticks the task given its id and whether it is done now. */
  toggle: (taskId: string, completed: boolean) => void;
  /** Opens the task's details. */
  open: (taskId: string) => void;
}

const titleClass = `${rowClass.title} ${rowClass.completedTitle}`;

function PlainDueLabel(props: DueLabelProps) {
  const { text, name, overdue } = useShownDue(props);
  return (
    <div
      dir="auto"
      aria-label={name}
      className={overdue ? `${rowClass.due} ${rowClass.overdue}` : rowClass.due}
      data-testid="task-due"
    >
      {text}
    </div>
  );
}

/**
 * The home list's task row on the web, drawn as plain elements with the look, roles, names, keys
 * and test handles of `Task`: the title area is a button that opens the details and shows the
 * press highlight while held; the mark is a checkbox that Enter (on its release, as the other
 * pressables take it) and Space (at once) press. The press shield lies over the page while it is
 * up, so no pointer press reaches the row, and it keeps the pressing keys off it.
 */
export const PlainTask = memo(function PlainTask({ task, toggle, open }: PlainTaskProps) {
  const timeZone = useTimeZone();
  const language = getCurrentLanguage();
  // A tick changes only whether the task is done: its time of day is formatted again only when
  // the zone or the language changes.
  const time = useMemo(
    () => showTime(task.created_at, timeZone),
    // The language is read inside; it tells when that has changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [task.created_at, timeZone, language],
  );
  const { id, title } = task;
  const completed = task.status === COMPLETED;
  const press = () => toggle(id, completed);
  return (
    <div className={rowClass.row} data-testid="task-row">
      <button
        type="button"
        role="button"
        className={rowClass.titleArea}
        onClick={() => open(id)}
        data-testid="task-title"
      >
        <div className={rowClass.view}>
          <div dir="auto" className={completed ? titleClass : rowClass.title}>
            {title}
          </div>
          <div dir="auto" className={rowClass.time} data-testid="task-time">
            {time}
          </div>
          {task.due_date !== undefined ? (
            <PlainDueLabel
              due_date={task.due_date}
              due_time={task.due_time}
              completed={completed}
            />
          ) : null}
        </div>
      </button>
      <PlainTaskCheck title={title} completed={completed} press={press} />
    </div>
  );
});
