/*
 * Parses the typed text into a query, looks up the groups of tasks that answer it and hands both
 * to `Results`, with one callback that writes a task's status to the store and one that navigates
 * to its details.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { parseQuery } from '../../search/query';
import { FULL_TASK_ROUTE } from '../../shell/routes';
import { updateTaskStatus } from '../../state/actions';
import { deviceSources } from '../../state/deviceSources';
import { toggledStatus } from '../../state/newRecords';
import { useAppDispatch } from '../../state/store';
import { Results } from './Results';
import { useSearchResults } from './useSearchResults';

export interface ResultsBindingProps {
  /** The query as typed. */
  text: string;
  showDone: boolean;
}

/** The results of the query, loaded with the search code when Search first opens. */
export function ResultsBinding({ text, showDone }: ResultsBindingProps) {
  // Null when the text holds no word; `Results` then draws neither count nor list.
  const query = useMemo(() => parseQuery(text), [text]);
  const groups = useSearchResults(query, showDone);
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // `completed` is the state before the press, from which `toggledStatus` makes the new one.
  const toggle = useCallback(
    (taskId: string, completed: boolean) =>
      dispatch(updateTaskStatus(toggledStatus(taskId, completed, deviceSources.now))),
    [dispatch],
  );
  const open = useCallback(
    (taskId: string) => navigation.navigate(FULL_TASK_ROUTE, { taskId }),
    [navigation],
  );
  return <Results query={query} groups={groups} toggle={toggle} open={open} />;
}
