import { equals } from "@quarn/core";
import { createContext, type ReactNode, useContext, useEffect, useRef, useSyncExternalStore } from "react";
import type { AbstractControl, ControlStatus, FormGroup, ValidationErrors } from "./control";

export interface ControlSnapshot<T> {
  readonly value: T;
  readonly status: ControlStatus;
  readonly errors: ValidationErrors | null;
  readonly touched: boolean;
  readonly dirty: boolean;
  readonly disabled: boolean;
}

const FormGroupContext = createContext<FormGroup | null>(null);

/** Makes `formGroup` the form of the views below, where fields find their controls by name. */
export function ReactiveForm({ formGroup, children }: { formGroup: FormGroup; children?: ReactNode }) {
  return <FormGroupContext.Provider value={formGroup}>{children}</FormGroupContext.Provider>;
}

/** The group of the nearest `ReactiveForm`, or null. */
export function useFormGroup(): FormGroup | null {
  return useContext(FormGroupContext);
}

function snapshotOf<T>(control: AbstractControl<T>): ControlSnapshot<T> {
  return {
    value: control.value,
    status: control.status,
    errors: control.errors,
    touched: control.touched,
    dirty: control.dirty,
    disabled: control.disabled,
  };
}

// A group's value is a new object at every read, so values are compared by content.
const sameSnapshot = <T,>(a: ControlSnapshot<T>, b: ControlSnapshot<T>) =>
  equals(a.value, b.value) &&
  a.status === b.status &&
  a.errors === b.errors &&
  a.touched === b.touched &&
  a.dirty === b.dirty &&
  a.disabled === b.disabled;

/** Renders again whenever the control changes; answers its current state. */
export function useControl<T>(control: AbstractControl<T>): ControlSnapshot<T> {
  const cache = useRef<{ control: AbstractControl<T>; snapshot: ControlSnapshot<T> } | null>(null);
  const read = () => {
    const next = snapshotOf(control);
    const known = cache.current;
    if (known && known.control === control && sameSnapshot(known.snapshot, next)) return known.snapshot;
    cache.current = { control, snapshot: next };
    return next;
  };
  return useSyncExternalStore(
    (onChange) => {
      const sub = control.changes.subscribe(onChange);
      return () => sub.unsubscribe();
    },
    read,
    read,
  );
}

/** Calls `onFocus` whenever the control asks for the focus, and at once for a request made before. */
export function useControlFocus(control: AbstractControl | null | undefined, onFocus: () => void): void {
  const latest = useRef(onFocus);
  latest.current = onFocus;
  useEffect(() => {
    if (!control) return;
    const sub = control.focusChanges.subscribe((focus) => {
      if (focus) latest.current();
    });
    if (control.takeFocusRequest()) latest.current();
    return () => sub.unsubscribe();
  }, [control]);
}
