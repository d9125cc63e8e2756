import { OfferList } from './home/OfferList';

export interface TekliflerProps {
  /** The home hub's reload, run once the first contract is signed. */
  handleTekliflerClick: () => void | Promise<void>;
}

/** The first season's offers: one contract, and the career's first race week begins. */
export function Teklifler({ handleTekliflerClick }: TekliflerProps) {
  return <OfferList list="firstSeason" title="OFFERS" per=" /Yearly" onSigned={handleTekliflerClick} />;
}
