// Node tests build Angular services (HttpClient, interceptors) outside the CLI build:
// the JIT compiler must be present to link Angular's partially compiled packages.
import '@angular/compiler';
