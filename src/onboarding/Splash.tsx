// Minimal version: completed by its owner.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

export interface SplashProps {
  /** Called once when the splash animation has finished. */
  onAnimationEnd: () => void;
}

export const SPLASH_DURATION_MS = 2500;

export function Splash({ onAnimationEnd }: SplashProps) {
  useEffect(() => {
    const timer = setTimeout(onAnimationEnd, SPLASH_DURATION_MS);
    return () => clearTimeout(timer);
  }, [onAnimationEnd]);
  return <View testID="splash" style={styles.overlay} pointerEvents="none" />;
}

const styles = StyleSheet.create({ overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' } });
