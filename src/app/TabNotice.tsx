import { NoticePage } from './NoticePage';

export const OPEN_ELSEWHERE = 'The game is open in another tab.';
export const MOVED_AWAY = 'The game was taken over in another tab.';

/** Shown where another tab plays the career; the button brings the career to this tab. */
export function TabNotice({ moved, onTakeOver }: { moved: boolean; onTakeOver: () => void }) {
  return (
    <NoticePage
      icon="info"
      title={moved ? MOVED_AWAY : OPEN_ELSEWHERE}
      text={moved ? 'Nothing is saved from this tab now.' : 'A career is played in one tab at a time.'}
      actions={[{ label: 'Play here', onPress: onTakeOver, testID: 'take-over' }]}
    />
  );
}
