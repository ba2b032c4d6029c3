import { Component, type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '../ui/log';
import { navigationRef } from '../ui/navigation';
import { colors, pressedStyle, spacing } from '../ui/theme';
import { dropPageIntro } from './pageIntro';

const RENDER_ERROR_TEXT = 'Something went wrong on this screen.';

interface State {
  failed: boolean;
  /** Set by "Back to Home" until the navigator, drawn again, is sent to Home. */
  recovering: boolean;
}

/**
 * Catches a screen that fails to draw: in place of the navigator, a short message and a way
 * back to Home, rather than the whole app going down with it.
 */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, recovering: false };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, recovering: false };
  }

  componentDidCatch(error: unknown): void {
    log.error('Render error:', error);
  }

  // The navigator is gone while the message shows, and with it any way to navigate: the
  // stack is reset once it is drawn again.
  private backToHome = () => this.setState({ failed: false, recovering: true });

  private resetToHome = () => {
    // Home alone on the stack (not during the intro, whose stack has no Home yet).
    if (navigationRef.isReady() && navigationRef.getRootState()?.routeNames.includes('Home')) {
      navigationRef.resetRoot({ index: 0, routes: [{ name: 'Home' }] });
    }
    this.setState({ recovering: false });
  };

  render(): ReactNode {
    if (!this.state.failed) {
      return (
        <>
          {this.props.children}
          {this.state.recovering && <AfterMount run={this.resetToHome} />}
        </>
      );
    }
    return (
      <View style={styles.screen}>
        {/* Nothing may lie over the message: in the browser, the page's own intro goes. */}
        <AfterMount run={dropPageIntro} />
        <Text style={styles.message} accessibilityRole="alert">
          {RENDER_ERROR_TEXT}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to Home"
          onPress={this.backToHome}
          style={({ pressed }) => [styles.button, pressed && pressedStyle]}
        >
          <Text style={styles.buttonText}>Back to Home</Text>
        </Pressable>
      </View>
    );
  }
}

/** Runs `run` once its earlier siblings are mounted, their effects included. */
function AfterMount({ run }: { run: () => void }) {
  useEffect(run, [run]);
  return null;
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.l,
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  message: { color: colors.text, fontSize: 18, textAlign: 'center' },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: colors.card,
  },
  buttonText: { color: colors.textOnCard, fontSize: 16, fontWeight: 'bold' },
});
