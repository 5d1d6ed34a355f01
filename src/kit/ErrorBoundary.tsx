import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { styles } from './styles';

export interface WayBack {
  /** The button's text, e.g. "Back to Home". */
  label: string;
  /** Moves somewhere that can draw; the boundary then draws its children afresh. */
  go: () => void;
}

interface Props {
  /** Where the failure happened, for the log ("root", "tab MyPage"). */
  place: string;
  /** The ways out the failure screen offers, first one first. */
  waysBack: WayBack[];
  children: ReactNode;
}

/**
 * Catches a render error below it and shows what happened with a way back, instead of React
 * unmounting the whole app to a blank page.
 */
export class ErrorBoundary extends Component<Props, { error: Error | null }> {
  state = { error: null as Error | null };

  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error(`render error in ${this.props.place}:`, error, info.componentStack ?? '');
  }

  private leave(way: WayBack) {
    way.go();
    this.setState({ error: null });
  }

  render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    return (
      <View style={boundaryStyles.screen} role="alert" aria-live="assertive">
        <Text style={styles.titleText} role="heading">
          Something went wrong
        </Text>
        <Text style={boundaryStyles.message}>
          {'This screen could not be drawn. ' +
            `Your data on the server is unchanged.\n(${error.message || error.name})`}
        </Text>
        {this.props.waysBack.map((way) => (
          <Pressable
            key={way.label}
            style={[styles.button, boundaryStyles.button]}
            role="button"
            onPress={() => this.leave(way)}
          >
            <Text style={styles.buttonText}>{way.label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }
}

const boundaryStyles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  message: { textAlign: 'center', marginVertical: 16, fontSize: 16 },
  button: { alignItems: 'center', justifyContent: 'center', marginTop: 12 },
});
