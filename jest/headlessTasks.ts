/**
 * React Native's headless JS tasks as the native side runs them (HeadlessJsTaskContext and the
 * HeadlessJsTaskSupport module): a task is active from `AppRegistry.startHeadlessTask` until the
 * promise its provider answered settles, when AppRegistry calls `notifyTaskFinished`
 * (Libraries/ReactNative/AppRegistryImpl.js, startHeadlessTask, line 271).
 */
import { AppRegistry } from 'react-native';

import { registerNativeModules } from './nativeModule';

const activeTasks = new Set<number>();
let nextTaskId = 1;

registerNativeModules({
  HeadlessJsTaskSupport: {
    notifyTaskFinished: (taskId: number) => {
      activeTasks.delete(taskId);
    },
    notifyTaskRetry: () => Promise.resolve(false),
  },
});

export const headlessTasks = {
  /** The native side starts a task, as a service does (HeadlessJsTaskContext.startTask). */
  start(taskKey: string, data: unknown = {}): number {
    const taskId = nextTaskId;
    nextTaskId += 1;
    activeTasks.add(taskId);
    AppRegistry.startHeadlessTask(taskId, taskKey, data);
    return taskId;
  },
  get activeCount(): number {
    return activeTasks.size;
  },
  reset(): void {
    activeTasks.clear();
  },
};
