import type { z } from 'zod';

/** Each failing field with the message of its first failing rule, in the order reported. */
export function firstMessages(schema: z.ZodType, values: unknown): [string, string][] {
  const result = schema.safeParse(values);
  if (result.success) return [];
  const seen = new Map<string, string>();
  for (const issue of result.error.issues) {
    const key = issue.path.join('.');
    if (!seen.has(key)) seen.set(key, issue.message);
  }
  return [...seen.entries()];
}

/** The message the form shows under one field. */
export const messageOf = (schema: z.ZodType, values: unknown, field: string) =>
  firstMessages(schema, values).find(([path]) => path === field)?.[1];
