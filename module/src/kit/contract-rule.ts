/*
 * Turns the contract's type descriptions into two things: words for the table of expectations, and
 * a check of a real value. Both walk the same kinds of type and call themselves for nested ones.
 * The check stops at the first problem in a map or list and returns it as a sentence with the key
 * path, or undefined when the value fits. The rule at the end ties this to the result type of one
 * host method.
 */
import { HOST_METHODS, type WireType } from '../bridge/host-contract';
import { decodeJson, isJsonInteger, isJsonObject, Real, type JsonValue } from '../bridge/json-codec';
import { describe, typeName, type Rule } from './reply-rules';

/** The type in words, as the kit's table shows what was expected. */
export function typeText(type: WireType): string {
  switch (type.type) {
    case 'none':
      return 'none';
    case 'any':
      return 'anything';
    case 'text': {
      // A fixed set of values says it all, so the other limits are not named: values "a" and "b"
      // give: "a" or "b".
      if (type.values) return type.values.map((value) => `"${value}"`).join(' or ');
      // Limits that are not set drop out in the filter; non-empty with digits gives "a text
      // (non-empty, of digits)".
      const extra = [
        type.nonEmpty && 'non-empty',
        type.endsWith && `ending in "${type.endsWith}"`,
        type.digits && 'of digits',
      ].filter(Boolean);
      return extra.length ? `a text (${extra.join(', ')})` : 'a text';
    }
    case 'integer':
      return type.min === undefined ? 'an integer' : `an integer of ${type.min} or more`;
    case 'real':
      return 'a real';
    case 'boolean':
      return 'a boolean';
    case 'map':
      // An optional key is marked with "?", as in {"id": an integer, "name"?: a text}.
      return `{${Object.entries(type.keys)
        .map(([key, value]) => `"${key}"${type.optional?.includes(key) ? '?' : ''}: ${typeText(value)}`)
        .join(', ')}}`;
    case 'mapOf':
      return `a map of ${typeText(type.values)}`;
    case 'list':
      return `a list of ${typeText(type.items)}`;
    case 'jsonText':
      return `the JSON text of ${typeText(type.of)}`;
    case 'oneOf':
      return type.options.map(typeText).join(' or ');
  }
}

const at = (where: string) => (where ? ` at "${where}"` : '');
const wrong = (value: JsonValue | undefined, due: string, where: string) =>
  `${typeName(value)} where ${due} is due${at(where)}: ${describe(value)}`;
/**
 * The top level has an empty path, so its keys get no leading dot: "user", then "user.id".
 */
const join = (where: string, key: string) => (where ? `${where}.${key}` : key);

/** What is wrong with a value against its type, or nothing; `where` names the key path. */
export function typeProblem(type: WireType, value: JsonValue | undefined, where = ''): string | undefined {
  // A missing value and null are the same here: both are fine where no result is due.
  const isNone = value === undefined || value === null;
  switch (type.type) {
    case 'any':
      return undefined;
    case 'none':
      return isNone ? undefined : `a result where none is due${at(where)}: ${describe(value)}`;
    case 'text':
      if (typeof value !== 'string') return wrong(value, 'a text', where);
      if (type.values && !type.values.includes(value))
        return `"${value}"${at(where)} is not one of ${type.values.join(', ')}`;
      // Tested before the digits, so an empty text gets this clearer message when both limits are
      // set. The digits pattern turns down an empty text by itself as well.
      if (type.nonEmpty && value === '') return `an empty text${at(where)} where a non-empty one is due`;
      if (type.digits && !/^\d+$/.test(value)) return `"${value}"${at(where)} is not a text of digits`;
      if (type.endsWith && !value.endsWith(type.endsWith))
        return `"${value}"${at(where)} does not end with "${type.endsWith}"`;
      return undefined;
    case 'integer':
      if (!isJsonInteger(value)) return wrong(value, 'an integer', where);
      return type.min !== undefined && value < type.min
        ? `${value}${at(where)} is below ${type.min}`
        : undefined;
    case 'real':
      // A plain JavaScript number does not pass, whatever its value: only the wrapper tells 1.0
      // from 1.
      return value instanceof Real ? undefined : wrong(value, 'a real', where);
    case 'boolean':
      return typeof value === 'boolean' ? undefined : wrong(value, 'a boolean', where);
    case 'map': {
      if (!isJsonObject(value)) return wrong(value, 'a map', where);
      for (const [key, keyType] of Object.entries(type.keys)) {
        // Optional means that the key may be absent. A key that is present with null is still
        // checked against its type. Keys that the type does not name are not looked at, so a host
        // may send more.
        if (!(key in value)) {
          if (type.optional?.includes(key)) continue;
          return `key "${join(where, key)}" missing`;
        }
        const problem = typeProblem(keyType, value[key], join(where, key));
        if (problem) return problem;
      }
      return undefined;
    }
    case 'mapOf': {
      if (!isJsonObject(value)) return wrong(value, 'a map', where);
      for (const [key, each] of Object.entries(value)) {
        const problem = typeProblem(type.values, each, join(where, key));
        if (problem) return problem;
      }
      return undefined;
    }
    case 'list': {
      if (!Array.isArray(value)) return wrong(value, 'a list', where);
      for (const [index, each] of value.entries()) {
        // The index joins the path without a dot, so a fault in the third item of "rooms" reads
        // "rooms[2].id".
        const problem = typeProblem(type.items, each, `${where}[${index}]`);
        if (problem) return problem;
      }
      return undefined;
    }
    case 'jsonText': {
      if (typeof value !== 'string') return wrong(value, 'a JSON text', where);
      let decoded: JsonValue;
      try {
        decoded = decodeJson(value);
      } catch {
        return `a text that is not JSON${at(where)}: ${value.slice(0, 120)}`;
      }
      // The path stays the same, since the decoded value sits at the same key as the text that
      // held it.
      return typeProblem(type.of, decoded, where);
    }
    case 'oneOf': {
      // Every option is tried, and one that fits is enough.
      const problems = type.options.map((option) => typeProblem(option, value, where));
      if (problems.some((problem) => problem === undefined)) return undefined;
      // The problem against the richest option says most (not "a result where none is due").
      const index = type.options.findIndex((option) => option.type !== 'none');
      // For "none or an integer" and the value "x", the index is 1 and the message speaks of the
      // integer. With nothing but "none" among the options the index is -1, which is raised to 0.
      return problems[Math.max(index, 0)];
    }
  }
}

/** The contract's result type of a module -> host method. */
export function resultType(channel: string, method: string): WireType {
  // An unknown channel or method throws, so a misspelt name in a check is not taken for a fault of
  // the host.
  const contract = HOST_METHODS[channel]?.[method];
  if (!contract) throw new Error(`${channel}.${method} is not in the contract`);
  return contract.result;
}

/**
 * The type is looked up when a value is checked, not when the rule is made, so an unknown method
 * throws only then.
 */
export const contractRule =
  (channel: string, method: string): Rule =>
  (value) =>
    typeProblem(resultType(channel, method), value);
