/**
 * Names the identification headers put on server requests and the trace header read from answers.
 */
export const DEVICE_ID_HEADER = 'x-device-id';
export const APP_VERSION_HEADER = 'x-pda-version';
export const API_KEY_HEADER = 'x-api-key';
export const TRACE_ID_HEADER = 'x-trace-id';
