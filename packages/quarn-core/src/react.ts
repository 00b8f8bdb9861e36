export { CountDownTimerController, useCountDownTimer } from "./ui/hook/use-count-down-timer";
