import { type KeyboardEvent, memo, useRef } from 'react';

import { CheckBox } from '../../controls/CheckBox';
import { spaceKeyPress } from '../../platform/spaceKeyPress.web';
import { Palette } from '../../shell/Palette';
import { rowClass } from './domStyles.web';

/** The mark's box, drawn again only when the task's status changes, not with its row. */
const Mark = memo(function Mark({ completed }: { completed: boolean }) {
  return <CheckBox isChecked={completed} color={completed ? Palette.neutral_medium : undefined} />;
});

export interface PlainTaskCheckProps {
  /** The task's title, the checkbox's name. */
  title: string;
  completed: boolean;
  press: () => void;
}

/**
 * A task's mark on the web as a plain checkbox element: Enter presses it on its release, as the
 * other pressables take it, and Space at once.
 */
export function PlainTaskCheck({ title, completed, press }: PlainTaskCheckProps) {
  const enterDown = useRef(false);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || event.target !== event.currentTarget) return;
    enterDown.current = true;
    event.stopPropagation();
  };
  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || !enterDown.current) return;
    enterDown.current = false;
    press();
  };
  return (
    <div
      role="checkbox"
      aria-checked={completed}
      aria-label={title}
      tabIndex={0}
      className={rowClass.checkArea}
      onClick={press}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      {...spaceKeyPress(press)}
      data-testid="task-check"
    >
      <Mark completed={completed} />
    </div>
  );
}
