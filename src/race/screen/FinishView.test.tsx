import { render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { EASY, gridOf, racing } from '../testFixtures';
import { FinishView } from './FinishView';

/** Logs its commit by name. */
function Mark({ name, log }: { name: string; log: string[] }) {
  useLayoutEffect(() => {
    log.push(name);
  }, [name, log]);
  return <Text testID={name}>{name}</Text>;
}

describe('the finish at the flag', () => {
  it('draws the result table in a pass after the screen’s first, and then shows it', () => {
    const log: string[] = [];
    // The race is still being stored: the podium is not known yet.
    const race = racing(gridOf([1, 2, 0]), EASY, { racePhase: 'finish' });
    // A part after the finish in the tree: drawn in the same commit, the table would log first.
    render(
      <>
        <FinishView
          race={race}
          status={{ kind: 'saving' }}
          table={<Mark name="table" log={log} />}
          onContinue={() => {}}
          onDriver={() => {}}
          onTeam={() => {}}
        />
        <Mark name="screen" log={log} />
      </>,
    );
    expect(log).toEqual(['screen', 'table']);
    expect(screen.getByTestId('finish-view')).toBeTruthy();
    expect(screen.getByTestId('table')).toBeTruthy();
  });
});
