// The subject classes from their own modules: rxjs's entry brings every operator into the
// bundle, which Metro cannot leave out. rxjs exports these paths ("./internal/*").
export { BehaviorSubject } from 'rxjs/internal/BehaviorSubject';
export type { Observable } from 'rxjs/internal/Observable';
export { Subject } from 'rxjs/internal/Subject';
