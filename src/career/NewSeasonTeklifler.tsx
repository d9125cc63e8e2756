import { useBackKeyClaim } from '../platform/useBackKeyClaim';
import { OfferList } from './home/OfferList';

export interface NewSeasonTekliflerProps {
  /** The home hub's reload. */
  handleTekliflerClick?: () => void | Promise<void>;
  /**
   * The season roll-over, started once (not awaited) by the signed new-season contract. The
   * offers stay locked after the signing, so a season never turns twice.
   */
  handleNewSeasonGenerator?: () => void | Promise<void>;
}

/** Next season's offers. The back key does nothing while they are shown. */
export function NewSeasonTeklifler({ handleNewSeasonGenerator }: NewSeasonTekliflerProps) {
  useBackKeyClaim(true);
  const onSigned = () => {
    if (!handleNewSeasonGenerator) return;
    try {
      void Promise.resolve(handleNewSeasonGenerator()).catch((e) => console.error('Season roll-over failed:', e));
    } catch (e) {
      console.error('Season roll-over failed:', e);
    }
  };
  return <OfferList list="newSeason" per=" /Year" onSigned={onSigned} />;
}
