import * as z from "zod/mini";
import { integer, parseRecord } from "../../network_utils/records";

const instructionSchema = z.object({
  id: integer(),
  method_id: integer(),
  instruction: z.string(),
  step: integer(),
});

const methodSchema = z.object({
  id: integer(),
  source_id: integer(),
  method: z.string(),
  instructions: z.array(instructionSchema),
});

const schema = z.object({ id: integer(), bank: z.string(), methods: z.array(methodSchema) });

type InstructionJson = z.infer<typeof instructionSchema>;
type MethodJson = z.infer<typeof methodSchema>;

/** One step of a way to pay; `instruction` is plain text. */
export class Instruction {
  constructor(
    readonly id: number,
    readonly method_id: number,
    readonly instruction: string,
    /** Kept as sent; steps are numbered by their place in the list. */
    readonly step: number,
  ) {}

  static fromJson(json: unknown): Instruction {
    return Instruction.of(parseRecord(instructionSchema, json));
  }

  static of(r: InstructionJson): Instruction {
    return new Instruction(r.id, r.method_id, r.instruction, r.step);
  }

  toJson(): InstructionJson {
    return { id: this.id, method_id: this.method_id, instruction: this.instruction, step: this.step };
  }
}

/** One way of paying at a bank, with its steps. */
export class Method {
  /** Whether its panel is open; not part of the JSON. */
  isExpanded = false;

  constructor(
    readonly id: number,
    readonly source_id: number,
    readonly method: string,
    readonly instructions: readonly Instruction[],
  ) {}

  static fromJson(json: unknown): Method {
    return Method.of(parseRecord(methodSchema, json));
  }

  static of(r: MethodJson): Method {
    return new Method(r.id, r.source_id, r.method, r.instructions.map(Instruction.of));
  }

  toJson(): MethodJson {
    return {
      id: this.id,
      source_id: this.source_id,
      method: this.method,
      instructions: this.instructions.map((step) => step.toJson()),
    };
  }
}

/** A bank's ways of paying into its virtual accounts. */
export class TopUPKoinCaraPembayaranModel {
  constructor(
    readonly id: number,
    readonly bank: string,
    readonly methods: readonly Method[],
  ) {}

  static fromJson(json: unknown): TopUPKoinCaraPembayaranModel {
    const r = parseRecord(schema, json);
    return new TopUPKoinCaraPembayaranModel(r.id, r.bank, r.methods.map(Method.of));
  }

  toJson(): z.infer<typeof schema> {
    return { id: this.id, bank: this.bank, methods: this.methods.map((method) => method.toJson()) };
  }
}
