import type { HttpPlatform } from './http_platform.types';

export const httpPlatform: HttpPlatform = { setsContentLength: true };
