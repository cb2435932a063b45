import { Component, type ReactNode } from 'react';

export interface ChatLoadBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once they failed to load. */
  failed: ReactNode;
}

/** Catches a chat page whose script could not be fetched, so the page shows why instead. */
export class ChatLoadBoundary extends Component<ChatLoadBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}
