import { useEffect, useRef, useState } from "react";
import { CountDownTimer } from "../../util/count-down-timer";

/** What a view sees of its count-down. */
export class CountDownTimerController {
  constructor(
    readonly timeRemaining: number,
    readonly duration: number,
    readonly reset: () => void,
    readonly start: () => void,
  ) {}

  get isFinished(): boolean {
    return this.timeRemaining === 0;
  }

  copyTimeRemaining(timeRemaining: number): CountDownTimerController {
    return new CountDownTimerController(timeRemaining, this.duration, this.reset, this.start);
  }
}

/**
 * A count-down that starts when the view is first shown and is disposed with it; the view is built
 * again at every second.
 */
export function useCountDownTimer(): CountDownTimerController {
  const timer = useRef<CountDownTimer | null>(null);
  const [controller, setController] = useState(
    () =>
      new CountDownTimerController(
        CountDownTimer.duration,
        CountDownTimer.duration,
        () => timer.current?.reset(),
        () => timer.current?.start(),
      ),
  );
  useEffect(() => {
    const current = new CountDownTimer();
    timer.current = current;
    const stopListening = current.addListener((seconds) =>
      setController((value) => value.copyTimeRemaining(seconds)),
    );
    current.start();
    return () => {
      stopListening();
      current.dispose();
      if (timer.current === current) timer.current = null;
    };
  }, []);
  return controller;
}
