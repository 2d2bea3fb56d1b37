// Component tests draw screens as the app does where no page was drawn before it: with the parts
// that load later already in.
import { loadDrawnLater } from '@/app/widgets/drawn_later';

beforeAll(() => loadDrawnLater());
