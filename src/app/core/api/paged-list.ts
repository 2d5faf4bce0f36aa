export interface PagedLinks {
  Next?: string | null;
  Prev?: string | null;
}

export interface PagedMetadata {
  Filters?: unknown[] | null;
  Links?: PagedLinks | null;
}

/** A page of records as the store returns it. */
export interface PagedList<T> {
  Records: T[];
  Metadata?: PagedMetadata | null;
}
