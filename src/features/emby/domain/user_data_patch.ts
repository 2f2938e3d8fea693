type Patch = (userData: unknown) => unknown;

function patchOne(value: unknown, id: string, patch: Patch): unknown {
  if (Array.isArray(value)) {
    let changed = false;
    const next = value.map((v) => {
      const p = patchOne(v, id, patch);
      if (p !== v) changed = true;
      return p;
    });
    return changed ? next : value;
  }
  if (typeof value !== 'object' || value === null) return value;
  const record = value as Record<string, unknown>;
  if (record.Id === id) return { ...record, UserData: patch(record.UserData) };
  if (Array.isArray(record.Items)) {
    const items = patchOne(record.Items, id, patch);
    return items === record.Items ? value : { ...record, Items: items };
  }
  return value;
}

/**
 * A cached answer (one item, a list of items or a page of them) with every copy of item `id` given new
 * user data; the same object when it holds no such item, so screens that do not show it stay as they are.
 */
export function patchUserData<T>(answer: T, id: string, patch: Patch): T {
  return patchOne(answer, id, patch) as T;
}
