import { memo } from 'react';

import { EngineUI } from '../EngineUI';

/** The engine badge, drawn again only when the health it shows has changed. */
export const EngineBadge = memo(EngineUI);
