import { fullRoute, type ScreenStateDefinition, type StateParams } from './states';

export interface RouteMatch {
  name: string;
  params: StateParams;
}

/**
 * Finds the state whose full route matches `path` (the route part of an address, without
 * its query). Route parameters (":name") match one path segment each and are
 * percent-decoded, since they stand in an address.
 */
export function matchRoute(path: string, states: ReadonlyMap<string, ScreenStateDefinition>): RouteMatch | undefined {
  const segments = trimSlashes(path.split('?')[0] ?? '').split('/');
  for (const name of states.keys()) {
    const pattern = trimSlashes(fullRoute(name, states)).split('/');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matched = pattern.every((part, i) => {
      const segment = segments[i] ?? '';
      if (part.startsWith(':')) {
        params[part.slice(1)] = safeDecode(segment);
        return true;
      }
      return part === segment;
    });
    if (matched) return { name, params };
  }
  return undefined;
}

/** Builds the address of a state with its parameters, the inverse of `matchRoute`. */
export function routeOf(name: string, params: StateParams, states: ReadonlyMap<string, ScreenStateDefinition>): string {
  return fullRoute(name, states).replace(/:([A-Za-z0-9_]+)/g, (_, key: string) =>
    encodeURIComponent(params[key] ?? ''),
  );
}

function trimSlashes(text: string): string {
  return text.replace(/^\/+|\/+$/g, '');
}

function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
