export type { MessageValue } from './message_value';
export type { MethodCall } from './method_call';
export { setMethodCallHandler } from './method_call_handlers';
export { MethodChannel } from './method_channel';
export { MissingPluginException } from './platform_exception';
