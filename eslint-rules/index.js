import { importLayers } from './importLayers.js';
import { ionicTextChild } from './ionicTextChild.js';

/** The app's own lint rules, registered in eslint.config.js as the "local" plugin. */
export default {
  meta: { name: 'local' },
  rules: { 'ionic-text-child': ionicTextChild, 'import-layers': importLayers },
};
