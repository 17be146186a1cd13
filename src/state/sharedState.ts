/**
 * The eleven slots through which the screens talk to each other. Each slot is a
 * value and its setter; a view that reads a slot redraws when that slot changes,
 * and only then. Writing the value a slot already holds is no change.
 */
import type { Post, UserRecord } from '../api/records';

export interface ImagePathValue {
  /** Base address of post photos (`PATH_SUPADS`). */
  readonly path: string;
  /** File name of the placeholder photo (`blankphoto`). */
  readonly blank: string;
}

export interface Slots {
  Posts: readonly Post[];
  Saved: readonly Post[];
  ImagePath: ImagePathValue;
  Results: readonly Post[];
  RootUrl: string;
  Translation: boolean;
  Login: boolean;
  User: UserRecord | undefined;
  ProfileImagePath: string;
  Ready: boolean;
  GlobalPassword: string | undefined;
}

export type SlotName = keyof Slots;

export function startValues(): Slots {
  return {
    Posts: [],
    Saved: [],
    ImagePath: { path: '', blank: '' },
    Results: [],
    RootUrl: '',
    Translation: false,
    Login: false,
    User: undefined,
    ProfileImagePath: '',
    Ready: false,
    GlobalPassword: undefined,
  };
}

export interface SharedState {
  get<K extends SlotName>(name: K): Slots[K];
  set<K extends SlotName>(name: K, value: Slots[K]): void;
  /** Calls the listener after each change of the slot; gives back the unsubscribe. */
  subscribe(name: SlotName, listener: () => void): () => void;
}

export function createSharedState(initial: Partial<Slots> = {}): SharedState {
  const values: Slots = { ...startValues(), ...initial };
  const listeners = new Map<SlotName, Set<() => void>>();

  return {
    get: (name) => values[name],
    set(name, value) {
      if (Object.is(values[name], value)) return;
      values[name] = value;
      for (const listener of [...(listeners.get(name) ?? [])]) listener();
    },
    subscribe(name, listener) {
      let set = listeners.get(name);
      if (!set) listeners.set(name, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
  };
}
