import { Dimensions } from 'react-native';

function share(size: number, percentage?: number): number {
  return percentage ? (size * percentage) / 100 : size;
}

/** The window height in points, or `percentage` percent of it. */
export function getWindowHeight(percentage?: number): number {
  return share(Dimensions.get('window').height, percentage);
}

/** The window width in points, or `percentage` percent of it. */
export function getWindowWidth(percentage?: number): number {
  return share(Dimensions.get('window').width, percentage);
}
