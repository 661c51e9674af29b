/**
 * A stand-in for the navigation container: keeps a stack of routes, applies the stack actions the
 * router dispatches, and records them, so router decisions can be tested without a navigator.
 */
import type { NavigationPort, StackRoute, StackState } from '@/routes/router';
import { ROOT_ROUTE } from '@/routes/router';

type Action = { type: string; payload?: { name?: string; params?: object; count?: number } };

export class RecordingNavigation implements NavigationPort {
  routes: StackRoute[] = [{ key: 'root-0', name: ROOT_ROUTE }];
  actions: Action[] = [];
  ready = true;
  private nextKey = 1;

  isReady(): boolean {
    return this.ready;
  }

  getRootState(): StackState {
    return { index: this.routes.length - 1, routes: this.routes };
  }

  /** Route names from the root up. */
  names(): string[] {
    return this.routes.map((r) => r.name);
  }

  top(): StackRoute {
    return this.routes[this.routes.length - 1];
  }

  dispatch(action: Action): void {
    this.actions.push(action);
    const p = action.payload ?? {};
    switch (action.type) {
      case 'PUSH':
        this.routes = [...this.routes, { key: `k${this.nextKey++}`, name: p.name!, params: p.params }];
        break;
      case 'REPLACE':
        this.routes = [...this.routes.slice(0, -1), { key: `k${this.nextKey++}`, name: p.name!, params: p.params }];
        break;
      case 'POP':
        this.routes = this.routes.slice(0, Math.max(1, this.routes.length - (p.count ?? 1)));
        break;
      case 'POP_TO_TOP':
        this.routes = this.routes.slice(0, 1);
        break;
      default:
        throw new Error(`unexpected action ${action.type}`);
    }
  }
}
