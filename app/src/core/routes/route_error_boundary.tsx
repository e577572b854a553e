import { Component, type ReactNode } from "react";
import { RouteErrorView } from "./route_error_view";
import { NavigationService, type PageRoute } from "../navigation_service";

const errorName = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * How the React root reports render failures: by the error's name only, since a message may carry
 * what the screen was showing (balances, orders, the user's details).
 */
export const rootErrorReporting = {
  onCaughtError(error: unknown): void {
    console.error(`Screen failed to render: ${errorName(error)}`);
  },
  onUncaughtError(error: unknown): void {
    console.error(`The app failed to render: ${errorName(error)}`);
  },
};

interface RouteErrorBoundaryProps {
  readonly route: PageRoute;
  readonly children?: ReactNode;
}

interface RouteErrorBoundaryState {
  readonly failed: boolean;
  /** Bumped by a retry, so the screen mounts afresh. */
  readonly attempt: number;
}

/**
 * Keeps a render-time failure inside its route: the screen gives way to the error view, the
 * stack and every other route stay as they are.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorBoundaryState> {
  override state: RouteErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RouteErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  private readonly back = () => {
    const { route } = this.props;
    const stack = NavigationService.routes;
    // Only the top route can go back; a covered one is out of sight anyway.
    if (stack[stack.length - 1] === route) NavigationService.pop();
  };

  override render() {
    if (this.state.failed)
      return (
        <RouteErrorView onRetry={this.retry} onBack={NavigationService.canPop() ? this.back : undefined} />
      );
    return <RouteContent key={this.state.attempt} route={this.props.route} />;
  }
}

function RouteContent({ route }: { route: PageRoute }) {
  return route.build();
}
