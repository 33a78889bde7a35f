import { Pressable } from 'react-native';

import { CheckBox } from '../../controls/CheckBox';
import { spaceKeyPress } from '../../platform/spaceKeyPress';
import { Palette } from '../../shell/Palette';
import { styles } from './styles';

/** A task's mark: a checkbox named by the task's title, ticked by a press or Space. */
export function TaskCheck({
  title,
  completed,
  onPress,
}: {
  title: string;
  completed: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.checkArea}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      accessibilityRole="checkbox"
      aria-checked={completed}
      aria-label={title}
      testID="task-check"
    >
      <CheckBox isChecked={completed} color={completed ? Palette.neutral_medium : undefined} />
    </Pressable>
  );
}
