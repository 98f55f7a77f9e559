import { html, render } from "lit-html";

render(html`<h1>Velorin</h1><p>Şifre yenileme sayfası hazırlanıyor.</p>`, document.getElementById("sifre")!);
document.body.dataset.hazir = "1";
