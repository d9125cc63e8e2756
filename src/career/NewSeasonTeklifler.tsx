import { useState } from 'react';

import { useBackKeyClaim, type FocusSource } from '../platform/useBackKeyClaim';
import { AlertService } from '../ui';
import { OfferList } from './home/OfferList';
import { handleNewSeasonGenerator as turnSeason, type RolloverOutcome, type RolloverSummary as Summary } from './rollover';
import { RolloverSummary } from './RolloverSummary';

export interface NewSeasonTekliflerProps {
  /** The home hub's reload. */
  handleTekliflerClick?: () => void | Promise<void>;
  /**
   * The season roll-over, started once (not awaited) by the signed new-season contract. The
   * offers stay locked after the signing, so a season never turns twice.
   */
  handleNewSeasonGenerator?: () => void | Promise<void | RolloverOutcome>;
  /** The screen that shows the offers: the key is held only while it is in front. */
  screen?: FocusSource;
}

/** Next season's offers. The back key does nothing while they are shown. */
export function NewSeasonTeklifler({ handleTekliflerClick, handleNewSeasonGenerator = turnSeason, screen }: NewSeasonTekliflerProps) {
  useBackKeyClaim(true, screen);
  // The turned season's summary, shown in place of the offers once the new season is stored.
  const [summary, setSummary] = useState<Summary | null>(null);
  // A turn that could not be stored gives a fresh, unlocked list to sign again from.
  const [attempt, setAttempt] = useState(0);
  const onTurned = (outcome: void | RolloverOutcome) => {
    if (!outcome) return;
    if (outcome.ok) {
      setSummary(outcome.summary);
      return;
    }
    AlertService.error('New season not started', outcome.message);
    setAttempt((n) => n + 1);
  };
  const onSigned = () => {
    if (!handleNewSeasonGenerator) return;
    try {
      void Promise.resolve(handleNewSeasonGenerator())
        .then(onTurned)
        .catch((e) => console.error('Season roll-over failed:', e));
    } catch (e) {
      console.error('Season roll-over failed:', e);
    }
  };
  if (summary) {
    return (
      <RolloverSummary
        retired={summary.retired}
        transfers={summary.transfers}
        playerTeam={summary.playerTeam}
        handleTekliflerClick={handleTekliflerClick}
      />
    );
  }
  return <OfferList key={attempt} list="newSeason" per=" /Year" onSigned={onSigned} />;
}
