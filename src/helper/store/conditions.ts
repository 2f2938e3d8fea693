/*
 * Builds the predicates that queries run over in-memory objects. A plain equality also carries its
 * property and value, which `equalityOf` hands to the box so it can look in an index; other
 * conditions are answered by scanning.
 */
import type { Condition, ConditionBuilder } from './object_store';

/** An equality the box can answer from its index instead of a scan. */
export interface Equality {
  readonly property: PropertyKey;
  readonly value: unknown;
}

class PredicateCondition<T> implements Condition<T> {
  constructor(
    readonly matches: (object: T) => boolean,
    readonly equality?: Equality,
  ) {}

  or(other: Condition<T>): Condition<T> {
    // The combined condition carries no equality: an index on one side would miss objects matching
    // only the other.
    return new PredicateCondition((object: T) => this.matches(object) || other.matches(object));
  }

  and(other: Condition<T>): Condition<T> {
    return new PredicateCondition((object: T) => this.matches(object) && other.matches(object));
  }
}

export function equalityOf<T>(condition: Condition<T>): Equality | undefined {
  return condition instanceof PredicateCondition ? condition.equality : undefined;
}

export function conditionBuilder<T>(): ConditionBuilder<T> {
  return {
    equal(property, value) {
      return new PredicateCondition<T>((object) => object[property] === value, { property, value });
    },
    contains(property, text) {
      return new PredicateCondition<T>((object) => {
        const value = object[property] as unknown;
        // Null and other non-string values fail here before `includes` is called.
        return typeof value === 'string' && value.includes(text);
      });
    },
  };
}
