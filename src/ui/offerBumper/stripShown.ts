// Whether the strip around an offer bumper is in view. A strip slid away keeps its rotation
// (the position still moves on) but draws nothing for it: no fade and no new text until it
// shows again, so an idle screen draws no frames for a strip nobody sees.
import { createContext } from 'react';

export const OfferStripShownContext = createContext(true);
