/** Thrown by the constructor of a static module. */
export function staticClass(message = "Static class!"): never {
  throw new Error(message);
}

/** Thrown by the constructor of an abstract base when it is built directly. */
export function abstractClass(name: string): never {
  throw new Error(name + " is an abstract class!");
}

/** Thrown by an abstract method that a subclass did not implement. */
export function abstractMethod(name: string): never {
  throw new Error(name + "() is abstract!");
}
