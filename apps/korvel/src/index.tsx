import "./theme/tokens.css";
import "./theme/base.css";
import { main } from "./main";
import { App } from "./ui/app/app";

void main((start) => <App {...start} />);
