// The per-language number marks live with the framework's number texts; kept here for the model's callers.
export { decimalMark, formatNumber } from '../core/util/numberMarks';
