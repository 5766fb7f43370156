// Test double for @react-navigation/native in the Node project: a navigator ref whose readiness
// and routes a test sets, recording the actions dispatched through it.
type Action = { type: string; payload?: { name: string; params?: unknown } };

export const StackActions = {
  push(name: string, params?: unknown): Action {
    return { type: 'PUSH', payload: { name, params } };
  },
};

// The app's route types are checked against the real module; the double takes them and ignores them.
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function createNavigationContainerRef<ParamList = unknown>() {
  return {
    ready: false,
    routeNames: [] as string[],
    dispatched: [] as Action[],
    isReady(): boolean {
      return this.ready;
    },
    getRootState(): { routeNames: string[] } | undefined {
      return this.ready ? { routeNames: this.routeNames } : undefined;
    },
    dispatch(action: Action): void {
      this.dispatched.push(action);
    },
  };
}
