import { equals } from "@quarn/core";
import { BehaviorSubject, type Observable, Subject } from "rxjs";
import { distinctUntilChanged, skip } from "rxjs/operators";

/** Error key to error value; a valid control has none. */
export type ValidationErrors = Readonly<Record<string, unknown>>;
export type ValidatorFn = (control: AbstractControl) => ValidationErrors | null;
export type AsyncValidatorFn = (control: AbstractControl) => Promise<ValidationErrors | null>;

export enum ControlStatus {
  valid = "VALID",
  invalid = "INVALID",
  pending = "PENDING",
  disabled = "DISABLED",
}

export interface UpdateOptions {
  /** Recompute the parent's value and validity too (default true). */
  readonly updateParent?: boolean;
  /** Publish on the value and status streams (default true). */
  readonly emitEvent?: boolean;
}

const noErrors = (e: ValidationErrors | null): e is null => e === null || Object.keys(e).length === 0;

/** The shared base of controls and groups. */
export abstract class AbstractControl<T = unknown> {
  private _status: ControlStatus = ControlStatus.valid;
  private _errors: ValidationErrors | null = null;
  private _touched: boolean;
  private _dirty = false;
  private _disabled: boolean;
  private _parent: FormGroup | null = null;
  private asyncRun = 0;
  private asyncInFlight = false;
  private readonly valueSubject: BehaviorSubject<unknown>;
  private readonly statusSubject: BehaviorSubject<ControlStatus>;
  private readonly changesSubject = new Subject<void>();
  private readonly focusSubject = new Subject<boolean>();
  private focusPending = false;
  protected validators: ValidatorFn[];
  protected asyncValidators: AsyncValidatorFn[];

  protected constructor(
    initialValue: T,
    options: {
      validators?: readonly ValidatorFn[];
      asyncValidators?: readonly AsyncValidatorFn[];
      touched?: boolean;
      disabled?: boolean;
    },
  ) {
    this.validators = [...(options.validators ?? [])];
    this.asyncValidators = [...(options.asyncValidators ?? [])];
    this._touched = options.touched ?? false;
    this._disabled = options.disabled ?? false;
    this.valueSubject = new BehaviorSubject<unknown>(initialValue);
    this.statusSubject = new BehaviorSubject(this._status);
  }

  abstract get value(): T;
  /** Takes the value without validating this control; `options` go on to the controls below. */
  protected abstract setValueSilently(value: T, options: UpdateOptions): void;
  protected abstract childrenStatuses(): ControlStatus[];
  /** Whether every child is disabled (controls without children answer false). */
  protected abstract allChildrenDisabled(): boolean;

  get status(): ControlStatus {
    return this._status;
  }
  get errors(): ValidationErrors | null {
    return this._errors;
  }
  get valid(): boolean {
    return this._status === ControlStatus.valid;
  }
  get invalid(): boolean {
    return this._status === ControlStatus.invalid;
  }
  get pending(): boolean {
    return this._status === ControlStatus.pending;
  }
  get disabled(): boolean {
    return this._status === ControlStatus.disabled;
  }
  get enabled(): boolean {
    return !this.disabled;
  }
  get touched(): boolean {
    return this._touched;
  }
  get dirty(): boolean {
    return this._dirty;
  }
  get parent(): FormGroup | null {
    return this._parent;
  }
  /** @internal */
  setParent(parent: FormGroup | null): void {
    this._parent = parent;
  }

  /** Emits each new value (not the current one on subscription). */
  get valueChanges(): Observable<T> {
    return this.valueSubject.pipe(skip<unknown>(1)) as Observable<T>;
  }
  /** Emits each new status (not the current one on subscription). */
  get statusChanges(): Observable<ControlStatus> {
    return this.statusSubject.pipe(skip(1), distinctUntilChanged());
  }
  /** Emits after any change of value, status, errors, touched, dirty or disabled state. */
  get changes(): Observable<void> {
    return this.changesSubject.asObservable();
  }
  /** Emits true when a view should take the focus of this control. */
  get focusChanges(): Observable<boolean> {
    return this.focusSubject.asObservable();
  }

  hasError(key: string): boolean {
    return this._errors !== null && Object.hasOwn(this._errors, key);
  }

  setValidators(validators: readonly ValidatorFn[]): void {
    this.validators = [...validators];
  }
  addValidators(validators: readonly ValidatorFn[]): void {
    this.validators.push(...validators);
  }
  setAsyncValidators(validators: readonly AsyncValidatorFn[]): void {
    this.asyncValidators = [...validators];
  }

  setValue(value: T, options: UpdateOptions = {}): void {
    this.setValueSilently(value, options);
    this.updateValueAndValidity(options);
  }

  markAsTouched(options: { updateParent?: boolean } = {}): void {
    this._touched = true;
    this.notify();
    if (options.updateParent !== false) this._parent?.markAsTouched(options);
  }
  /** Untouches this control and the ones below it; a parent stays touched while another child is. */
  markAsUntouched(options: { updateParent?: boolean } = {}): void {
    this._touched = false;
    for (const child of this.children()) child.markAsUntouched({ updateParent: false });
    this.notify();
    if (options.updateParent !== false) this._parent?.updateTouchedFromChildren();
  }

  /** @internal */
  updateTouchedFromChildren(): void {
    const touched = this.children().some((child) => child.touched);
    if (touched === this._touched) return;
    this._touched = touched;
    this.notify();
    this._parent?.updateTouchedFromChildren();
  }
  markAllAsTouched(): void {
    this.markAsTouched({ updateParent: false });
    for (const child of this.children()) child.markAllAsTouched();
  }
  markAsDirty(options: { updateParent?: boolean } = {}): void {
    this._dirty = true;
    this.notify();
    if (options.updateParent !== false) this._parent?.markAsDirty(options);
  }
  markAsPristine(): void {
    this._dirty = false;
    for (const child of this.children()) child.markAsPristine();
    this.notify();
  }

  disable(options: UpdateOptions = {}): void {
    this._disabled = true;
    for (const child of this.children()) child.disable({ ...options, updateParent: false });
    this.updateValueAndValidity(options);
  }
  /** Enables this control and the ones below it; a disabled parent is enabled with its child. */
  enable(options: UpdateOptions = {}): void {
    this._disabled = false;
    for (const child of this.children()) child.enable({ ...options, updateParent: false });
    if (options.updateParent !== false) this._parent?.clearOwnDisabled();
    this.updateValueAndValidity(options);
  }

  /** @internal a group with an enabled control is not disabled by its own flag any longer. */
  clearOwnDisabled(): void {
    this._disabled = false;
    this._parent?.clearOwnDisabled();
  }

  /**
   * Asks the view of this control to take the focus. With no view listening yet (a step that is
   * about to be shown), the request waits for the next view that listens (`takeFocusRequest`).
   */
  focus(): void {
    this.focusPending = !this.focusSubject.observed;
    this.focusSubject.next(true);
  }
  unfocus(): void {
    this.focusPending = false;
    this.focusSubject.next(false);
  }
  /** Whether a focus request is waiting for a view; answering true clears it. */
  takeFocusRequest(): boolean {
    const pending = this.focusPending;
    this.focusPending = false;
    return pending;
  }

  /** Replaces the errors (a server's verdict, for instance) until the next validation. */
  setErrors(errors: ValidationErrors | null, options: { emitEvent?: boolean } = {}): void {
    this._errors = noErrors(errors) ? null : errors;
    this._status = this.computeStatus();
    this.publish(options.emitEvent !== false);
    this._parent?.updateStatusFromChildren(options.emitEvent !== false);
  }

  /** Recomputes the value and the validity, then the parent's. */
  updateValueAndValidity(options: UpdateOptions = {}): void {
    const emit = options.emitEvent !== false;
    this.runValidation();
    this.publish(emit);
    if (this._status === ControlStatus.valid || this._status === ControlStatus.invalid)
      this.runAsyncValidation(emit);
    if (options.updateParent !== false)
      this._parent?.updateValueAndValidity({ emitEvent: options.emitEvent });
  }

  /** @internal recomputes status only, after a child's errors changed. */
  updateStatusFromChildren(emit: boolean): void {
    this._status = this.computeStatus();
    this.publish(emit);
    this._parent?.updateStatusFromChildren(emit);
  }

  protected children(): AbstractControl[] {
    return [];
  }

  private runValidation(): void {
    // A new validation outdates any asynchronous run still in flight.
    this.asyncRun++;
    this.asyncInFlight = false;
    if (this._disabled || this.allChildrenDisabled()) {
      this._errors = null;
      this._status = ControlStatus.disabled;
      return;
    }
    let merged: Record<string, unknown> | null = null;
    for (const validator of this.validators) {
      const e = validator(this);
      if (!noErrors(e)) merged = { ...(merged ?? {}), ...e };
    }
    this._errors = merged;
    this._status = this.computeStatus();
  }

  private runAsyncValidation(emit: boolean): void {
    if (this.asyncValidators.length === 0 || this._errors !== null) return;
    const run = ++this.asyncRun;
    this.asyncInFlight = true;
    this._status = ControlStatus.pending;
    this.publish(emit);
    void Promise.all(this.asyncValidators.map((v) => v(this))).then(
      (results) => {
        if (run !== this.asyncRun) return;
        this.asyncInFlight = false;
        const merged = results.reduce<Record<string, unknown> | null>(
          (acc, e) => (noErrors(e) ? acc : { ...(acc ?? {}), ...e }),
          null,
        );
        this.setErrors(merged, { emitEvent: emit });
      },
      () => {
        if (run !== this.asyncRun) return;
        this.asyncInFlight = false;
        this.setErrors({ asyncValidatorFailed: true }, { emitEvent: emit });
      },
    );
  }

  private computeStatus(): ControlStatus {
    if (this._disabled || this.allChildrenDisabled()) return ControlStatus.disabled;
    if (this._errors !== null) return ControlStatus.invalid;
    const statuses = this.childrenStatuses();
    if (statuses.includes(ControlStatus.invalid)) return ControlStatus.invalid;
    if (statuses.includes(ControlStatus.pending) || this.asyncInFlight) return ControlStatus.pending;
    return ControlStatus.valid;
  }

  private publish(emit: boolean): void {
    if (emit) {
      const value = this.value;
      if (!equals(value, this.valueSubject.value)) this.valueSubject.next(value);
      this.statusSubject.next(this._status);
    }
    this.notify();
  }

  private notify(): void {
    this.changesSubject.next();
  }
}

export interface FormControlOptions<T> {
  readonly value?: T | null;
  readonly validators?: readonly ValidatorFn[];
  readonly asyncValidators?: readonly AsyncValidatorFn[];
  readonly touched?: boolean;
  readonly disabled?: boolean;
}

/** One input's value, with validators and statuses. A control without a value holds null. */
export class FormControl<T = unknown> extends AbstractControl<T | null> {
  private current: T | null;

  constructor(options: FormControlOptions<T> = {}) {
    super(options.value ?? null, options);
    this.current = options.value ?? null;
    this.updateValueAndValidity({ emitEvent: false });
  }

  get value(): T | null {
    return this.current;
  }
  protected setValueSilently(value: T | null): void {
    this.current = value;
  }
  protected childrenStatuses(): ControlStatus[] {
    return [];
  }
  protected allChildrenDisabled(): boolean {
    return false;
  }

  /** Sets the value as the user's input: the control becomes dirty. */
  updateValue(value: T | null): void {
    this.current = value;
    this.markAsDirty();
    this.updateValueAndValidity();
  }

  reset(value: T | null = null): void {
    this.current = value;
    this.markAsPristine();
    this.markAsUntouched();
    this.updateValueAndValidity();
  }

  get validatorList(): readonly ValidatorFn[] {
    return this.validators;
  }
  get asyncValidatorList(): readonly AsyncValidatorFn[] {
    return this.asyncValidators;
  }
}

/** Named controls in insertion order; its value maps each enabled control's name to its value. */
export class FormGroup extends AbstractControl<Record<string, unknown>> {
  private readonly entries = new Map<string, AbstractControl>();

  constructor(
    controls: Iterable<readonly [string, AbstractControl]> | Readonly<Record<string, AbstractControl>>,
    options: {
      validators?: readonly ValidatorFn[];
      asyncValidators?: readonly AsyncValidatorFn[];
      disabled?: boolean;
    } = {},
  ) {
    super({}, options);
    const list =
      Symbol.iterator in controls
        ? [...(controls as Iterable<readonly [string, AbstractControl]>)]
        : Object.entries(controls);
    for (const [name, control] of list) {
      this.entries.set(name, control);
      control.setParent(this);
    }
    this.updateValueAndValidity({ emitEvent: false });
  }

  /** The controls by name, in insertion order. */
  get controls(): ReadonlyMap<string, AbstractControl> {
    return this.entries;
  }

  control(name: string): AbstractControl | undefined {
    return this.entries.get(name);
  }

  contains(name: string): boolean {
    return this.entries.has(name);
  }

  addControl(name: string, control: AbstractControl): void {
    this.entries.get(name)?.setParent(null);
    this.entries.set(name, control);
    control.setParent(this);
    this.updateValueAndValidity();
  }

  removeControl(name: string): void {
    this.entries.get(name)?.setParent(null);
    this.entries.delete(name);
    this.updateValueAndValidity();
  }

  get value(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, control] of this.entries) {
      if (control.enabled || this.disabled) {
        Object.defineProperty(out, name, {
          value: control.value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
    }
    return out;
  }

  /** The value of every control, disabled ones included. */
  get rawValue(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [name, control] of this.entries) {
      Object.defineProperty(out, name, {
        value: control instanceof FormGroup ? control.rawValue : control.value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }

  protected setValueSilently(value: Record<string, unknown>, options: UpdateOptions): void {
    for (const [name, control] of this.entries) {
      if (Object.hasOwn(value, name))
        control.setValue(value[name], { updateParent: false, emitEvent: options.emitEvent });
    }
  }

  /** Sets the given names only. */
  patchValue(value: Readonly<Record<string, unknown>>, options: UpdateOptions = {}): void {
    this.setValue({ ...value }, options);
  }

  reset(): void {
    for (const control of this.entries.values()) {
      if (control instanceof FormControl || control instanceof FormGroup) control.reset();
    }
    this.markAsPristine();
    this.markAsUntouched();
    this.updateValueAndValidity();
  }

  protected childrenStatuses(): ControlStatus[] {
    return [...this.entries.values()].filter((c) => c.enabled).map((c) => c.status);
  }
  protected allChildrenDisabled(): boolean {
    if (this.entries.size === 0) return false;
    for (const c of this.entries.values()) if (c.enabled) return false;
    return true;
  }
  protected override children(): AbstractControl[] {
    return [...this.entries.values()];
  }
}
