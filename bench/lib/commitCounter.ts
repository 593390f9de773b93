/**
 * Which components rendered in each React commit, read from the committed fiber tree.
 *
 * A fiber rendered in a commit when it is new in the tree (React clones the fibers it works on)
 * and carries React's PerformedWork flag; fibers of subtrees React skipped are the very objects
 * of the previous commit and are not counted.
 */
type Fiber = {
  tag: number;
  type: unknown;
  elementType: unknown;
  flags: number;
  child: Fiber | null;
  sibling: Fiber | null;
  return: Fiber | null;
  stateNode: unknown;
};
type FiberRoot = { current: Fiber };

const PERFORMED_WORK = 1;
const HOST_ROOT = 3;
// function, class, forwardRef, simple memo (a plain memo's inner function has its own fiber)
const COMPONENT_TAGS = new Set([0, 1, 11, 15]);

const nameOf = (fiber: Fiber): string => {
  const type = fiber.type as { displayName?: string; name?: string; render?: { name?: string } } | null;
  return type?.displayName ?? type?.name ?? type?.render?.name ?? 'Anonymous';
};

export type CommitCounter = {
  /** Called from a `<Profiler onRender>` around the tree: reads the commit just made. */
  onCommit(): void;
  /** Starts reading commits, from any host instance's fiber of the tree. */
  attach(hostFiber: unknown): void;
  /** Commits counted since the last `take`, and the components that rendered outside the block. */
  take(): { commits: number; outside: number; renderedOutside: Record<string, number> };
};

/**
 * `block` are the components whose subtree is the measured block (with everything below them);
 * `ignored` are components never counted (the harness, the state holder of the block).
 */
export function commitCounter(block: readonly unknown[], ignored: readonly unknown[]): CommitCounter {
  let root: FiberRoot | null = null;
  let previous = new Set<Fiber>();
  let commits = 0;
  let outside = 0;
  let renderedOutside: Record<string, number> = {};

  const matches = (fiber: Fiber, list: readonly unknown[]): boolean =>
    list.some((component) => fiber.type === component || fiber.elementType === component || (component as { type?: unknown }).type === fiber.type);

  const inBlock = (fiber: Fiber): boolean => {
    for (let at: Fiber | null = fiber; at; at = at.return) if (matches(at, block)) return true;
    return false;
  };

  const walk = (): void => {
    if (!root) return;
    const seen = new Set<Fiber>();
    const rendered: Fiber[] = [];
    const stack: Fiber[] = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      seen.add(fiber);
      if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0 && !previous.has(fiber)) rendered.push(fiber);
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    previous = seen;
    commits += 1;
    const names = rendered.filter((fiber) => !matches(fiber, ignored) && !inBlock(fiber)).map(nameOf);
    if (names.length > 0) outside += 1;
    for (const name of names) renderedOutside[name] = (renderedOutside[name] ?? 0) + 1;
  };

  return {
    onCommit: walk,
    attach(hostFiber) {
      let fiber = hostFiber as Fiber | null;
      while (fiber && fiber.tag !== HOST_ROOT) fiber = fiber.return;
      if (!fiber) throw new Error('no root above this fiber');
      root = fiber.stateNode as FiberRoot;
      // The tree as it is now is the reference for the next commit.
      walk();
      this.take();
    },
    take() {
      const result = { commits, outside, renderedOutside };
      commits = 0;
      outside = 0;
      renderedOutside = {};
      return result;
    },
  };
}
