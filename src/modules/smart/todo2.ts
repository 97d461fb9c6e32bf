/** A socket record as the screen works with it and the store keeps it, whole. */
export interface Todo2 {
  /** The store's own identifier, set once the record has been added. */
  id?: number;
  /** The socket's number on the controller; a record may hold it as text of digits. */
  Number?: number | string;
  Note?: string;
  /** "Live (ON)" or "Down (OFF)", from the last state answer read for the record. */
  Status?: string;
  On?: boolean;
  Off?: boolean;
  /** The on/off value the show view works with: true for on. */
  Onoff?: boolean;
  /** The socket's temperature in °C; NaN when the server sent none that reads. */
  Suhu?: number;
}

/** The socket store, as the screen uses it. */
export interface Todo2Store {
  initDB(): Promise<void>;
  getAllTodo2s(): Promise<Todo2[]>;
  addTodo2(record: Todo2): Promise<void>;
  updateTodo2(record: Todo2): Promise<void>;
  deleteTodo2(record: Todo2): Promise<void>;
}
