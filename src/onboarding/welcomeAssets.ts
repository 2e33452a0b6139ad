import type { ImageSourcePropType } from 'react-native';

/** The welcome pages' background picture, also behind the first-run country selector. */
export const WELCOME_BACKGROUND_IMAGE: ImageSourcePropType = require('../../assets/images/welcome-experience/background-image.png');
