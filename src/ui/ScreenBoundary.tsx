/*
 * Catches errors thrown while its children render and shows a Persian alert in their place. React
 * calls getDerivedStateFromError first, which sets the one state flag the render reads, and
 * componentDidCatch afterwards, which logs. Errors in event handlers or promises do not reach it.
 */
import { TriangleAlert } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';

interface ScreenBoundaryState {
  failed: boolean;
}

/** Keeps a screen's rendering fault inside that screen: the header, the tabs and the store stay usable. */
export class ScreenBoundary extends Component<{ children: ReactNode }, ScreenBoundaryState> {
  /**
   * Nothing here sets this back to false: the alert stays until the boundary is mounted anew, for
   * instance under another key.
   */
  state: ScreenBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('Screen failed:', error, info.componentStack);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="flex flex-col items-center gap-3 rounded-3xl border border-rose-500/30 bg-rose-500/10 p-6 text-center">
        <TriangleAlert aria-hidden="true" className="h-10 w-10 text-rose-400" />
        <p className="text-sm leading-7 text-rose-100">این بخش با خطا روبه‌رو شد. بخش دیگری را انتخاب کنید یا برنامه را دوباره باز کنید.</p>
      </div>
    );
  }
}
