import type { FastifySchemaCompiler } from 'fastify';
import { z } from 'zod';

/** The issues of a failed parse as one line, each issue's own text. */
export function describeIssues(error: z.ZodError): string {
  return error.issues.map((issue) => issue.message).join('; ');
}

/**
 * Fastify's validator compiler for zod schemas on the routes: each schema is turned into its
 * validating function once, when the route is made. A failed check gives Fastify's validation
 * error with zod's texts, which the route's error handler answers; the parsed value (defaults,
 * transforms) replaces the request's.
 */
export const zodValidatorCompiler: FastifySchemaCompiler<z.ZodType> = ({ schema }) => {
  return (data: unknown) => {
    const result = schema.safeParse(data);
    if (result.success) return { value: result.data };
    return { error: new Error(describeIssues(result.error)) };
  };
};

/**
 * The validator compiler of a route whose common inputs `quick` reads straight, as the schema
 * would give them, or gives undefined to leave the input to the schema and its texts.
 */
export function quickFirst(quick: (data: unknown) => unknown): FastifySchemaCompiler<unknown> {
  return (route) => {
    const full = zodValidatorCompiler({ ...route, schema: route.schema as z.ZodType });
    return (data: unknown) => {
      const value = quick(data);
      return value === undefined ? full(data) : { value };
    };
  };
}
