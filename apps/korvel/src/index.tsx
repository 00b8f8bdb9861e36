import "./theme/tokens.css";
import "./theme/base.css";
// The product page's plain parts, drawn by a product link's first screen before the page's code arrives.
import "./ui/product/product-details.css";
import { main } from "./main";
import { App } from "./ui/app/app";

void main((start) => <App {...start} />);
