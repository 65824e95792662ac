import { sharedRegistry, type SharedRegistry } from '../../core/container';
import { TouchPosition } from '../../core/widgets';
import { TopicBloc } from '../../forum/data/TopicBloc';
import { TopicsBloc } from '../../forum/data/TopicsBloc';

/** The tag of the objects the base page shares with every screen opened over it. */
export const GLOBAL_TAG = 'global';

/**
 * Registers the shell's shared objects, each made at its first request and disposed with the
 * base page. Registering again keeps what is there.
 */
export function registerGlobalObjects(registry: SharedRegistry = sharedRegistry): void {
  registry.register(TouchPosition, () => new TouchPosition(), GLOBAL_TAG);
  registry.register(TopicsBloc, () => new TopicsBloc(), GLOBAL_TAG);
  registry.register(TopicBloc, () => new TopicBloc(), GLOBAL_TAG);
}

export function disposeGlobalObjects(registry: SharedRegistry = sharedRegistry): void {
  registry.disposeTag(GLOBAL_TAG);
}
