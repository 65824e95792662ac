import type { MediaPlayer, MediaPlayers } from './MediaPlayer';

/** HTML5 players, for the browser and the devices' web views alike. Filled in below. */
export class Html5MediaPlayers implements MediaPlayers {
  video(): MediaPlayer {
    throw new Error('not built yet');
  }

  audio(): MediaPlayer {
    throw new Error('not built yet');
  }
}
