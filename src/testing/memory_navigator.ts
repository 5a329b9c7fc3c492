// Core tests drive the real navigator double; they reach the kit through this folder only.
export { MemoryNavigator } from '../kit/navigation/memory_navigator';
