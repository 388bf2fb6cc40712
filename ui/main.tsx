import { createRoot } from 'react-dom/client';

function App() {
  return <main className="app-splash">Tessra</main>;
}

const host = document.getElementById('root');
if (host) createRoot(host).render(<App />);
