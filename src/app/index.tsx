import { ProgressSummaryScreen } from '../presentation/screens/progress-summary/progress-summary-screen';

export default ProgressSummaryScreen;
