import type { StyleProp, ViewStyle } from 'react-native';

import type { PlannedSection } from '../../state/plannedView';

/** What Planned's list draws, the same on every platform. */
export interface PlannedListProps {
  sections: readonly PlannedSection[];
  tick: (taskId: string) => void;
  contentContainerStyle: StyleProp<ViewStyle>;
}
